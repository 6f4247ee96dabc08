// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import { createTestService, type TestService } from '@/testing/test-service';
import { FirebaseCacheManager } from './firebase-cache-manager';
import { storageCacheFileProvider, storageCacheFilesProvider } from './firebase-provider';
import { quickStorageCache } from './testing/quick-storage-cache';

let bed: TestService;
afterEach(() => bed?.dispose());

const DAY_MS = 24 * 60 * 60 * 1000;
const bytes = (...values: number[]) => new Uint8Array(values);

/** A service with two files, signed in, and a cache whose pauses and clock the test holds. */
async function cacheBed() {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  await bed.control.storage.put('images/a.webp', bytes(1, 2, 3), { contentType: 'image/webp' });
  await bed.control.storage.put('images/b', bytes(4, 5), { contentType: 'application/octet-stream' });
  const waits: number[] = [];
  let now = Date.UTC(2026, 0, 1);
  const { storage, fileCache } = bed.service.platform;
  const manager = new FirebaseCacheManager(storage, fileCache, {
    now: () => now,
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return {
    manager,
    waits,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('FirebaseCacheManager.getSingleFile', () => {
  it('downloads a Storage file once and names it by its content type (".bin" when unknown)', async () => {
    const { manager } = await cacheBed();
    expect(manager.cache.config).toMatchObject({
      key: 'firebaseCache',
      stalePeriodMs: 30 * DAY_MS,
      maxNrOfCacheObjects: 200,
      concurrentDownloads: 10,
    });
    const webp = await manager.getSingleFile('images/a.webp');
    expect(webp.path).toMatch(/^firebaseCache\/[\w-]+\.webp$/);
    expect(await webp.read()).toEqual(bytes(1, 2, 3));
    expect((await manager.getSingleFile('images/b')).path).toMatch(/\.bin$/);

    // Keyed by the path: the file is gone from Storage, and the cache still has it.
    await bed.service.storage.admin.delete('images/a.webp');
    expect((await manager.getSingleFile('images/a.webp')).path).toBe(webp.path);
  });

  it('fails a deleted file after three tries 500 ms apart, whatever the tries failed with', async () => {
    const { manager, waits } = await cacheBed();
    const failure = manager.getSingleFile('images/none.webp');
    await expect(failure).rejects.toEqual(AppException.fileDownloadFailed('unknown'));
    expect(waits).toEqual([500, 500, 500]);
  });

  it('fails a download whose HTTP answer is not 2xx, and takes the file on a later good try', async () => {
    const { manager, waits } = await cacheBed();
    bed.control.storage.failNextDownload('images/a.webp', 503);
    expect(await (await manager.getSingleFile('images/a.webp')).read()).toEqual(bytes(1, 2, 3));
    expect(waits).toEqual([500]);

    for (let i = 0; i < 3; i++) bed.control.storage.failNextDownload('images/b', 404);
    await expect(manager.getSingleFile('images/b')).rejects.toEqual(
      AppException.fileDownloadFailed('unknown'),
    );
  });

  it('fetches a file again once it is 30 days old, and when the device lost it', async () => {
    const { manager, advance } = await cacheBed();
    const first = await manager.getSingleFile('images/a.webp');
    await bed.control.storage.put('images/a.webp', bytes(9), { contentType: 'image/webp' });

    advance(30 * DAY_MS - 1);
    expect((await manager.getSingleFile('images/a.webp')).path).toBe(first.path);
    advance(1);
    const second = await manager.getSingleFile('images/a.webp');
    expect(await second.read()).toEqual(bytes(9));
    expect(await bed.service.platform.fileCache.files.get(first.path)).toBeNull();

    await bed.service.platform.fileCache.files.delete(second.path);
    expect(await (await manager.getSingleFile('images/a.webp')).read()).toEqual(bytes(9));
  });
});

describe('storageCacheFileProvider and storageCacheFilesProvider', () => {
  it('gives [] for no paths, the files in the order of the paths, and fails the list with one bad path', async () => {
    bed = await createTestService({
      seed: false,
      overrides: [quickStorageCache],
    });
    await bed.service.platform.auth.signInAnonymously();
    await bed.control.storage.put('images/a.webp', bytes(1), { contentType: 'image/webp' });
    await bed.control.storage.put('images/b.png', bytes(2), { contentType: 'image/png' });
    const { container } = bed;
    const read = async (paths: string[]) => {
      const files = storageCacheFilesProvider(paths);
      container.listen(files, () => {});
      return container.read(files.future);
    };

    expect(await read([])).toEqual([]);
    const files = await read(['images/b.png', 'images/a.webp']);
    expect(await Promise.all(files.map((f) => f.read()))).toEqual([bytes(2), bytes(1)]);
    await expect(read(['images/a.webp', 'images/none.png'])).rejects.toEqual(
      AppException.fileDownloadFailed('unknown'),
    );
    const single = storageCacheFileProvider('images/none.png');
    container.listen(single, () => {});
    await container.read(single.future).catch(() => {});
    expect(container.read(single).hasError).toBe(true);
  });
});
