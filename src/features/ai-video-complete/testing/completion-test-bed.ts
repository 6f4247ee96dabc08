import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { TestService } from '@/testing/test-service';
import { audiosSeeder } from '../../../../local-service/seed/seeders/audios-seeder';

export const MAKER_UID = 'maker';
export const OTHER_UID = 'other';
export const VIDEO_ID = 'v1';
export const ORIGIN_PATH = `ai_videos/${MAKER_UID}/${VIDEO_ID}/video.webm`;
export const REVERSED_PATH = `ai_videos/${MAKER_UID}/${VIDEO_ID}/video_reversed.webm`;
const FRAMES_BASE = `ai_videos/${MAKER_UID}/${VIDEO_ID}`;
const FRAME_SIZE = { width: 270, height: 480 };

/** The service's options for a completion test: the music library and nothing else of the seed. */
export const completionServiceOptions = { seed: true, seeders: [audiosSeeder] } as const;

/** A generated job of the maker, as the service leaves it: both files, both frames, no music. */
export function generatedVideoDocument(fields: Partial<AiVideoFields> = {}): DocumentData {
  const frame = (name: string) => ({ path: `${FRAMES_BASE}/${name}.png`, size: FRAME_SIZE });
  return aiVideoDocument({
    userId: MAKER_UID,
    status: 'generated',
    themeId: 'theme-1',
    intervalOptions: [
      { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
      {
        intervalRatio: 0.5,
        prompt: 'the camera rises',
        movements: [
          { type: 'up', speed: 'slow' },
          { type: 'left', speed: 'fast' },
        ],
      },
    ],
    videoPath: ORIGIN_PATH,
    originVideoPath: ORIGIN_PATH,
    reversedVideoPath: REVERSED_PATH,
    size: { width: 720, height: 1280 },
    aspectRatio: { x: 9, y: 16 },
    firstImage: frame('first'),
    lastImage: frame('last'),
    title: null,
    reviewScore: null,
    createdTime: null,
    ...fields,
  });
}

/**
 * The maker signed in, another account beside, the video's files and the document (none for null)
 * on the service.
 */
export async function prepareCompletion(
  bed: TestService,
  video: Partial<AiVideoFields> | null = {},
): Promise<void> {
  const { service, control } = bed;
  service.auth.admin.putAccount({ uid: MAKER_UID });
  service.auth.admin.putAccount({ uid: OTHER_UID });
  control.auth.signInAs(MAKER_UID);
  // Bytes of their own, so that each file has its own address.
  for (const path of [ORIGIN_PATH, REVERSED_PATH]) {
    const bytes = new Uint8Array([26, 69, 223, 163, ...new TextEncoder().encode(path)]);
    await control.storage.put(path, bytes, { contentType: 'video/webm' });
  }
  // The frames in whichever picture format the service draws here.
  const [first, last] = await Promise.all(
    ['first', 'last'].map((name) => control.storage.putPicture(`${FRAMES_BASE}/${name}`, FRAME_SIZE)),
  );
  const frames = {
    firstImage: { path: first, size: FRAME_SIZE },
    lastImage: { path: last, size: FRAME_SIZE },
  };
  await control.firestore.write({
    [`users/${MAKER_UID}`]: { id: MAKER_UID, nickname: 'Maker', profileImage: { type: 'none' } },
    ...(video === null ? {} : { [`videos/${VIDEO_ID}`]: generatedVideoDocument({ ...frames, ...video }) }),
  });
}

/** The players the app made of a Storage file, newest last. */
export async function playersOf(bed: TestService, path: string) {
  const url = await bed.service.platform.storage.getDownloadURL(path);
  return { url, players: () => bed.control.video.players(url) };
}
