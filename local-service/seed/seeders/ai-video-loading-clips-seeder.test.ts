// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../../local-service';
import { AI_VIDEO_LOADING_CLIP_PATHS, aiVideoLoadingClipsSeeder } from './ai-video-loading-clips-seeder';

/**
 * The four bytes an EBML header opens with. WebM is an EBML format, so this shows the real
 * container whatever the file name says.
 */
const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

let service: LocalService;
/**
 * A function rather than a constant, because each test gets a new service and the storage has to
 * be looked up on the current one.
 */
const storage = () => service.platform.storage;

beforeEach(async () => {
  service = createLocalService({ persistence: 'memory', seeders: [aiVideoLoadingClipsSeeder] });
  // Seeding has to be over before a test reads a clip, so the setup waits here.
  await service.ready;
  // Added before the tests run, so that signInAs('member') has an account to name.
  service.auth.admin.putAccount({
    uid: 'member',
    google: { sub: 'g-member', email: 'member@example.com', displayName: 'Member', photoURL: null },
  });
});
afterEach(() => service.dispose());

/**
 * Reduces a clip to plain values that toEqual can compare between two users: its first four bytes,
 * its stored type and its length.
 */
async function readClip(path: string) {
  const [bytes, metadata] = await Promise.all([storage().getBytes(path), storage().getMetadata(path)]);
  return { magic: [...bytes.subarray(0, 4)], contentType: metadata.contentType, size: bytes.byteLength };
}

it('keeps three distinct WebM loading clips, read by anonymous and signed-in users alike', async () => {
  expect(AI_VIDEO_LOADING_CLIP_PATHS).toEqual([
    'data/ai_videos/loading/loading1.mp4',
    'data/ai_videos/loading/loading2.mp4',
    'data/ai_videos/loading/loading3.mp4',
  ]);
  // The anonymous reads come first and are kept, to be compared with the member's read below.
  await service.platform.auth.signInAnonymously();
  const anonymous = await Promise.all(AI_VIDEO_LOADING_CLIP_PATHS.map(readClip));
  for (const clip of anonymous) {
    expect(clip).toMatchObject({ magic: EBML_MAGIC, contentType: 'video/webm' });
  }
  // Lengths stand in for contents here: three clips must give three different sizes, so two clips
  // of equal length would fail even with different bytes.
  expect(new Set(anonymous.map((clip) => clip.size)).size).toBe(3);

  service.control.auth.signInAs('member');
  expect(await readClip(AI_VIDEO_LOADING_CLIP_PATHS[0])).toEqual(anonymous[0]);
  expect(await storage().getDownloadURL(AI_VIDEO_LOADING_CLIP_PATHS[1])).toMatch(
    /^(data:video\/webm;|blob:)/,
  );
});

it('refuses a client’s upload over a loading clip and puts a changed one back on reset', async () => {
  service.control.auth.signInAs('member');
  const [path] = AI_VIDEO_LOADING_CLIP_PATHS;
  const original = await storage().getBytes(path);
  // Both results become strings. An upload that goes through yields 'uploaded' and fails the check
  // below, instead of passing unnoticed.
  const refused = await storage()
    .upload(path, new Uint8Array([1, 2, 3]))
    .then(
      () => 'uploaded',
      (error: unknown) => (isPlatformError(error) ? error.code : String(error)),
    );
  expect(refused).toBe('unauthorized');
  expect(await storage().getBytes(path)).toEqual(original);

  // The control side can overwrite the clip where the member could not. Reset must then bring back
  // the very bytes read at the start.
  await service.control.storage.put(path, new Uint8Array([9]), { contentType: 'application/octet-stream' });
  await service.control.reset();
  await service.platform.auth.signInAnonymously();
  expect(await storage().getBytes(path)).toEqual(original);
});
