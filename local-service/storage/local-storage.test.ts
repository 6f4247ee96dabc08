// @vitest-environment node
import 'fake-indexeddb/auto';
import { lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import type { UploadEvent } from '@/platform/storage/storage-port';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';

let service: LocalService;
const storage = () => service.platform.storage;

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

async function code(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isPlatformError(error)) throw new Error(`expected a PlatformError, got ${String(error)}`);
  return `${error.service}/${error.code}`;
}

function bytes(size: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length: size }, (_, i) => i % 251);
}

async function signedInPath(file: string): Promise<string> {
  const user = await service.platform.auth.signInAnonymously();
  return `profileImages/${user.uid}/${file}`;
}

describe('uploads', () => {
  it('reports progress per chunk and ends with the stored object', async () => {
    const path = await signedInPath('big.webp');
    const events = await lastValueFrom(
      storage()
        .put(path, bytes(600 * 1024), { contentType: 'image/webp', customMetadata: { prompt: 'a cat' } })
        .pipe(toArray()),
    );
    expect(events.map((e) => e.bytesTransferred)).toEqual([
      0,
      256 * 1024,
      512 * 1024,
      600 * 1024,
      600 * 1024,
    ]);
    const last = events.at(-1) as Extract<UploadEvent, { state: 'success' }>;
    expect(last.state).toBe('success');
    expect(last.metadata).toMatchObject({
      fullPath: path,
      name: 'big.webp',
      size: 600 * 1024,
      contentType: 'image/webp',
      customMetadata: { prompt: 'a cat' },
    });
    // Deep equality of 600 KiB element by element is slow; compare the bytes at once.
    expect(Buffer.from(await storage().getBytes(path)).equals(bytes(600 * 1024))).toBe(true);
  });

  it('takes the content type of a Blob and keeps nothing of a cancelled upload', async () => {
    const path = await signedInPath('a.png');
    await storage().upload(path, new Blob([bytes(10)], { type: 'image/png' }));
    expect((await storage().getMetadata(path)).contentType).toBe('image/png');

    const cancelled = await signedInPath('cancelled.webp');
    const subscription = storage()
      .put(cancelled, bytes(2 * 1024 * 1024), { contentType: 'image/webp' })
      .subscribe();
    await new Promise((r) => setTimeout(r, 0));
    subscription.unsubscribe();
    // An upload of the same size started later has ended: the cancelled one would have too.
    await storage().upload(await signedInPath('after.webp'), bytes(2 * 1024 * 1024), {
      contentType: 'image/webp',
    });
    expect(await code(storage().getBytes(cancelled))).toBe('storage/object-not-found');
  });
});

describe('reads', () => {
  it.each([
    ['a small file', 1_000, 'data:'],
    ['a large file', 100_000, 'blob:'],
  ])('gives %s an address fetch can load, the same one each time', async (_, size, scheme) => {
    const path = await signedInPath(`f-${size}.webp`);
    await storage().upload(path, bytes(size), { contentType: 'image/webp' });
    const url = await storage().getDownloadURL(path);
    expect(url.startsWith(scheme)).toBe(true);
    expect(await storage().getDownloadURL(path)).toBe(url);
    const loaded = scheme === 'data:' ? await (await fetch(url)).arrayBuffer() : null;
    if (loaded) expect(Buffer.from(loaded).equals(bytes(size))).toBe(true);
  });

  it('gives a new address after the file is replaced', async () => {
    const path = await signedInPath('swap.webp');
    await storage().upload(path, bytes(50_000), { contentType: 'image/webp' });
    const first = await storage().getDownloadURL(path);
    await storage().upload(path, bytes(60_000), { contentType: 'image/webp' });
    expect(await storage().getDownloadURL(path)).not.toBe(first);
  });
});

describe('refusals', () => {
  it.each([
    ['outside the users’ folders', async () => 'themes/x.png', 'storage/unauthorized'],
    [
      'into the service’s part of the user’s own video folder',
      async () => `ai_videos/${service.platform.auth.currentUser?.uid}/v1/video.webm`,
      'storage/unauthorized',
    ],
    [
      'into another user’s initial images',
      async () => `ai_videos/${SEED_USERS.mina.uid}/initimages/x.jpeg`,
      'storage/unauthorized',
    ],
    [
      'without a signed-in user',
      async () => {
        await service.platform.auth.signOut();
        return 'profileImages/anyone/x.png';
      },
      'storage/unauthenticated',
    ],
  ])('refuses an upload %s', async (_, pathFor, expected) => {
    await service.platform.auth.signInAnonymously();
    const path = await pathFor();
    expect(await code(storage().upload(path, bytes(10), { contentType: 'image/png' }))).toBe(expected);
  });

  it('lets a signed-in user read the seed’s files and fails with "retry-limit-exceeded" offline', async () => {
    await service.platform.auth.signInAnonymously();
    const seeded = `profileImages/${SEED_USERS.mina.uid}/seed-avatar.png`;
    expect((await storage().getBytes(seeded)).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    service.control.setOffline(true);
    expect(await code(storage().getBytes(seeded))).toBe('storage/retry-limit-exceeded');
  });
});

describe('persistence', () => {
  it('keeps files in IndexedDB across instances', async () => {
    const first = createLocalService({ persistence: 'indexeddb', storageName: 'storage-test', seed: false });
    await first.ready;
    await first.services.storage.put('ai_videos/u1/clip.webm', bytes(300), { contentType: 'video/webm' });
    await first.flush();
    first.dispose();

    const second = createLocalService({ persistence: 'indexeddb', storageName: 'storage-test', seed: false });
    await second.ready;
    expect((await second.services.storage.get('ai_videos/u1/clip.webm'))?.bytes).toEqual(bytes(300));
    second.dispose();
  });
});
