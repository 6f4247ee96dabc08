import { AppUser } from '@/features/authentication/domain/app-user';
import type { TestService } from '@/testing/test-service';
import { AiVideo, type AiVideoFields } from '../domain/ai-video';
import { aiVideo } from './ai-video-fixture';

export const OWNER_UID = 'maker';
export const SAVED_VIDEO_ID = 'v1';
export const SAVED_VIDEO_PATH = `ai_videos/${OWNER_UID}/${SAVED_VIDEO_ID}/abcdef.webm`;
const FRAMES_BASE = `ai_videos/${OWNER_UID}/${SAVED_VIDEO_ID}`;
const FRAME_SIZE = { width: 270, height: 480 };

/**
 * The owner signed in (a Google user who has seen the remix guide), the files of a video they just
 * saved and its document (fields over a completed, titled 4-second video with two intervals);
 * resolves to the video as the app reads it.
 */
export async function prepareSavedVideo(
  bed: TestService,
  fields: Partial<AiVideoFields> = {},
): Promise<AiVideo> {
  const { service, control } = bed;
  service.auth.admin.putAccount({
    uid: OWNER_UID,
    google: { sub: 'google-maker', email: 'maker@quillora.test', displayName: 'Maker', photoURL: null },
  });
  control.auth.signInAs(OWNER_UID);
  await control.storage.put(SAVED_VIDEO_PATH, new Uint8Array([26, 69, 223, 163, 1, 2, 3]), {
    contentType: 'video/webm',
  });
  const [first, last] = await Promise.all(
    ['first', 'last'].map((name) => control.storage.putPicture(`${FRAMES_BASE}/${name}`, FRAME_SIZE)),
  );
  const video = aiVideo({
    id: SAVED_VIDEO_ID,
    userId: OWNER_UID,
    title: 'Paper plane',
    playtimeSeconds: 4,
    intervalOptions: [
      { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
      { intervalRatio: 0.5, prompt: 'the camera rises', movements: [{ type: 'up', speed: 'slow' }] },
    ],
    videoPath: SAVED_VIDEO_PATH,
    originVideoPath: SAVED_VIDEO_PATH,
    size: { width: 720, height: 1280 },
    aspectRatio: { x: 9, y: 16 },
    firstImage: { path: first, size: FRAME_SIZE },
    lastImage: { path: last, size: FRAME_SIZE },
    ...fields,
  });
  await control.firestore.write({
    [`users/${OWNER_UID}`]: AppUser.toJson({
      ...AppUser.defaultUser(OWNER_UID),
      nickname: 'Maker',
      isReadRemixGuide: true,
    }),
    [`videos/${SAVED_VIDEO_ID}`]: AiVideo.toJson(video),
  });
  return video;
}
