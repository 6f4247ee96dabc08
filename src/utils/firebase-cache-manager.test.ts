// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import type { StoragePort } from '@/platform/storage/storage-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { FirebaseCacheManager } from './firebase-cache-manager';
import { storageCacheFileProvider, storageCacheFilesProvider } from './firebase-provider';
import { quickStorageCache } from './testing/quick-storage-cache';

let bed: TestService;
afterEach(() => bed?.dispose());

const DAY_MS = 24 * 60 * 60 * 1000;
const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * A service with two files, signed in, and a cache whose pauses and clock the test holds; `storage`
 * stands between the cache and the service's Storage where a test must hold its answers.
 */
async function cacheBed(storageOf: (storage: StoragePort) => StoragePort = (storage) => storage) {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  await bed.control.storage.put('images/a.webp', bytes(1, 2, 3), { contentType: 'image/webp' });
  await bed.control.storage.put('images/b', bytes(4, 5), { contentType: 'application/octet-stream' });
  const waits: number[] = [];
  let now = Date.UTC(2026, 0, 1);
  const { storage, fileCache } = bed.service.platform;
  const manager = new FirebaseCacheManager(storageOf(storage), fileCache, {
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

describe('FirebaseCacheManager limits', () => {
  it('keeps 200 files: the 201st evicts the one read longest ago', async () => {
    const { manager, advance } = await cacheBed();
    const paths = Array.from({ length: 201 }, (_, i) => `images/p${i}.png`);
    for (const path of paths) await bed.control.storage.put(path, bytes(1), { contentType: 'image/png' });
    const first = await manager.getSingleFile(paths[0]);
    for (const path of paths.slice(1, 200)) {
      advance(1);
      await manager.getSingleFile(path);
    }
    await manager.cache.settled();
    expect(await manager.cache.count()).toBe(200);

    advance(1);
    await manager.getSingleFile(paths[200]);
    await manager.cache.settled();
    expect(await manager.cache.count()).toBe(200);
    expect(await manager.cache.getFileFromCache(paths[0])).toBeNull();
    expect(await bed.service.platform.fileCache.files.get(first.path)).toBeNull();
    expect(await manager.cache.getFileFromCache(paths[1])).not.toBeNull();
  });

  it('downloads 10 files at once: the 11th starts when one of them is done', async () => {
    const held: (() => void)[] = [];
    const { manager } = await cacheBed((storage) =>
      Object.assign(Object.create(storage) as StoragePort, {
        getDownloadURL: (path: string) =>
          new Promise<string>((resolve, reject) => {
            held.push(() => storage.getDownloadURL(path).then(resolve, reject));
          }),
      }),
    );
    const paths = Array.from({ length: 11 }, (_, i) => `images/q${i}.png`);
    for (const path of paths) await bed.control.storage.put(path, bytes(1), { contentType: 'image/png' });
    const reads = paths.map((path) => manager.getSingleFile(path));
    await vi.waitFor(() => expect(held).toHaveLength(10));
    // Everything asked so far is answered and the cache has had its turn: the 11th still waits.
    await bed.control.settled();
    expect(held).toHaveLength(10);

    held[0]();
    await vi.waitFor(() => expect(held).toHaveLength(11));
    for (const release of held.slice(1)) release();
    expect(await Promise.all(reads.map((read) => read.then((file) => file.read())))).toEqual(
      paths.map(() => bytes(1)),
    );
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
