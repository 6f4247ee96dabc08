// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../../local-service';
import { SEED_USERS } from '../seed-users';

/**
 * One service for both tests, so sign-ins and storage changes carry over from one to the next.
 */
let service: LocalService;

beforeAll(async () => {
  service = createLocalService();
  await service.ready;
  service.control.auth.signInAs(SEED_USERS.jun.uid);
});
afterAll(() => service.dispose());

const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

interface SeedVideo {
  readonly id: string;
  readonly userId: string;
  readonly status: string;
  readonly videoPath: string;
  readonly reversedVideoPath: string;
}

/**
 * Videos whose path is null have no file to read and are left out. The cast checks nothing at run
 * time.
 */
function seedVideos(): SeedVideo[] {
  return Object.entries(service.control.firestore.documents())
    .filter(([path, data]) => path.startsWith('videos/') && data.videoPath !== null)
    .map(([, data]) => data as unknown as SeedVideo);
}

/** The file as the app's Storage port gives it, with what a player is told about it. */
async function readClip(path: string) {
  const storage = service.platform.storage;
  const [bytes, metadata, url] = await Promise.all([
    storage.getBytes(path),
    storage.getMetadata(path),
    storage.getDownloadURL(path),
  ]);
  // This decoding gives one character per byte and cannot fail on binary data, so ASCII names in
  // the header can be searched as text.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 400));
  return { bytes, contentType: metadata.contentType, url, head };
}

it('gives every rendered seed video, the generated draft too, a small WebM clip at both of its paths', async () => {
  const videos = seedVideos();
  expect(videos.map((v) => v.status)).toContain('generated');
  // Without a minimum, an empty list would let the loop below pass with nothing checked.
  expect(videos.length).toBeGreaterThanOrEqual(4);
  const seen = new Set<string>();
  for (const video of videos) {
    // Private and draft videos' files are their owner's.
    service.control.auth.signInAs(video.userId);
    for (const path of [video.videoPath, video.reversedVideoPath]) {
      const clip = await readClip(path);
      expect([...clip.bytes.subarray(0, 4)], path).toEqual(EBML_MAGIC);
      expect(clip.head, path).toContain('webm');
      expect(clip.head, path).toContain('V_VP9');
      expect(clip.bytes.byteLength, path).toBeLessThan(40 * 1024);
      expect(clip.contentType, path).toBe('video/webm');
      expect(clip.url, path).toMatch(/^(data:video\/webm;|blob:)/);
      // The header text plus the file's length stands for the clip: four videos must give eight
      // different values.
      seen.add(clip.head + clip.bytes.byteLength);
    }
  }
  // A reversed clip is a clip of its own, not a copy.
  expect(seen.size).toBe(videos.length * 2);
});

it('puts a deleted or replaced clip back on reset', async () => {
  // The first video loses its file and the second has its reversed clip overwritten, so this needs
  // at least two videos.
  const [first, second] = seedVideos();
  const original = await readClip(first.videoPath);
  service.services.storage.delete(first.videoPath);
  await service.control.storage.put(second.reversedVideoPath, new Uint8Array([1, 2, 3]), {
    contentType: 'application/octet-stream',
  });
  // Shows that the deletion took effect; otherwise the check after the reset would prove nothing.
  await expect(service.platform.storage.getBytes(first.videoPath)).rejects.toMatchObject({
    code: 'object-not-found',
  });

  await service.control.reset();
  // Signing in again keeps the reads below from depending on whether a session outlives the reset.
  // The paths were taken before it, so they must be the same afterwards.
  service.control.auth.signInAs(SEED_USERS.jun.uid);
  expect((await readClip(first.videoPath)).bytes).toEqual(original.bytes);
  const restored = await readClip(second.reversedVideoPath);
  expect(restored.contentType).toBe('video/webm');
  expect([...restored.bytes.subarray(0, 4)]).toEqual(EBML_MAGIC);
});
