// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BlobFileStore, memoryBlobBackend } from '@/platform/file-cache/blob-file-store';
import type { FileCachePort } from '@/platform/file-cache/file-cache-port';
import { openSqlJsDatabase } from '@/platform/file-cache/sql-js-database';
import { CacheManager, type FetchedFile } from './cache-manager';

/** A device in memory and a file service whose answers the test releases by hand. */
function cacheWith(config: { maxNrOfCacheObjects?: number; concurrentDownloads?: number } = {}) {
  const device: FileCachePort = {
    files: new BlobFileStore(memoryBlobBackend()),
    openDatabase: () => openSqlJsDatabase(),
    http: { get: () => Promise.reject(new Error('no network in this test')) },
  };
  const pending: { key: string; release: () => void }[] = [];
  let active = 0;
  let mostActive = 0;
  let fetches = 0;
  let manual = false;
  let clock = 1_000;
  const cache = new CacheManager(
    {
      key: 'testCache',
      stalePeriodMs: 10_000,
      maxNrOfCacheObjects: config.maxNrOfCacheObjects ?? 200,
      concurrentDownloads: config.concurrentDownloads ?? 10,
      now: () => clock,
      fileService: {
        async get(key): Promise<FetchedFile> {
          fetches++;
          active++;
          mostActive = Math.max(mostActive, active);
          if (manual) await new Promise<void>((release) => pending.push({ key, release }));
          active--;
          return { bytes: new TextEncoder().encode(key), contentType: 'image/png' };
        },
      },
    },
    device,
  );
  return {
    cache,
    device,
    pending,
    hold: () => {
      manual = true;
    },
    stats: () => ({ fetches, mostActive }),
    tick: (ms = 1) => {
      clock += ms;
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('CacheManager', () => {
  it('runs at most 10 downloads at once and shares one download between reads of a key', async () => {
    const bed = cacheWith();
    await bed.cache.count(); // the index is open
    bed.hold();
    const reads = Array.from({ length: 15 }, (_, i) => bed.cache.getSingleFile(`k${i}`));
    const again = bed.cache.getSingleFile('k0');
    await settle();
    expect(bed.pending).toHaveLength(10);
    while (bed.pending.length > 0) {
      bed.pending.shift()?.release();
      await settle();
    }
    const files = await Promise.all(reads);
    expect((await again).path).toBe(files[0].path);
    expect(bed.stats()).toEqual({ fetches: 15, mostActive: 10 });
  });

  it('keeps only the most recently read files up to its limit, and drops files unread for the stale period', async () => {
    const bed = cacheWith({ maxNrOfCacheObjects: 3 });
    const first = await bed.cache.getSingleFile('a');
    for (const key of ['b', 'c']) {
      bed.tick();
      await bed.cache.getSingleFile(key);
    }
    bed.tick();
    await bed.cache.getSingleFile('a'); // read again: now the most recent
    bed.tick();
    await bed.cache.getSingleFile('d');
    await bed.cache.settled();
    expect(await bed.cache.count()).toBe(3);
    expect(await bed.cache.getFileFromCache('b')).toBeNull();
    expect((await bed.cache.getFileFromCache('a'))?.file.path).toBe(first.path);

    bed.tick(10_001);
    await bed.cache.getSingleFile('e');
    await bed.cache.settled();
    expect(await bed.cache.count()).toBe(1);
    expect(await bed.device.files.get(first.path)).toBeNull();
  });
});

describe('openSqlJsDatabase', () => {
  it('reopens with what was saved, and starts empty from damaged bytes', async () => {
    let saved: Uint8Array | null = null;
    const persistence = {
      load: async () => saved,
      save: async (bytes: Uint8Array) => {
        saved = bytes;
      },
    };
    const db = await openSqlJsDatabase(persistence);
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    await db.close();
    const reopened = await openSqlJsDatabase(persistence);
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);

    saved = new TextEncoder().encode('not a database');
    const fresh = await openSqlJsDatabase(persistence);
    await expect(fresh.query('SELECT v FROM t')).rejects.toMatchObject({ code: 'io' });
  });
});
