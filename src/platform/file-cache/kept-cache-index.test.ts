/*
 * Checks the file cache's index in two parts. The first runs the same expectations against the
 * IndexedDB records and a SQLite table, so both stores stay interchangeable behind
 * `CacheIndexStore`. The second covers what only the IndexedDB index does: surviving a reopen,
 * answering from memory while its writes are still on their way, and taking over rows from a saved
 * SQLite file. An in-memory IndexedDB stands in for the browser's, and tests get separate
 * databases by number.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CacheIndex } from '@/utils/cache/cache-index';
import type { CacheIndexRow, CacheIndexStore } from './file-cache-port';
import { indexedDbBlobBackend } from './indexed-db-blob-backend';
import { openKeptCacheIndex, takeOverSqlIndex } from './kept-cache-index';
import { openSqlJsDatabase } from './sql-js-database';
import { loadSqlJs } from './sql-js-loader';

let databases = 0;
/**
 * The fake IndexedDB lives as long as the test module, so a reused name would bring back rows of
 * an earlier test.
 */
const freshBackend = () => indexedDbBlobBackend(`kept-index-${++databases}`);
const row = (key: string, touched: number): CacheIndexRow => ({
  key,
  path: `firebaseCache/${key}.png`,
  validTill: touched + 1000,
  touched,
  length: 3,
});

/**
 * Functions rather than ready stores, so each test opens an empty index of its own.
 */
const opened: Record<string, () => Promise<CacheIndexStore>> = {
  'records in IndexedDB': () => openKeptCacheIndex(freshBackend().records, 'firebaseCache'),
  'a SQLite table': async () => CacheIndex.open(await openSqlJsDatabase()),
};

describe.each(Object.keys(opened))('the file cache index as %s', (kind) => {
  it('keeps one row per key, replaced by a put, read, touched and removed', async () => {
    const index = await opened[kind]();
    await index.put(row('a', 1));
    await index.put({ ...row('a', 2), path: 'firebaseCache/a2.png' });
    await index.put(row('b', 1));
    await index.touch('b', 9);
    // Touching an unknown key must not create a row; the count of 1 at the end would show it.
    await index.touch('missing', 9);
    expect(await index.get('a')).toEqual({ ...row('a', 2), path: 'firebaseCache/a2.png' });
    expect((await index.get('b'))?.touched).toBe(9);
    await index.remove('a');
    await index.remove('missing');
    expect([await index.get('a'), await index.count()]).toEqual([null, 1]);
  });

  it('gives the rows not read since a time and those past the most recently read, later writes counting as more recent', async () => {
    const index = await opened[kind]();
    for (const [key, touched] of [
      ['old', 1],
      ['tie-first', 5],
      ['tie-second', 5],
      ['new', 8],
    ] as const) {
      await index.put(row(key, touched));
    }
    // Sorted because `evictable` promises which rows it gives, not their order.
    const keys = async (before: number, keep: number) =>
      (await index.evictable(before, keep)).map((r) => r.key).sort();
    // With room for 10 rows only age decides: "old" was read at 1, before 2.
    expect(await keys(2, 10)).toEqual(['old']);
    // No row is older than 0, so only the limit of 2 decides. "new" (8) stays, and of the two rows
    // read at 5 the later written "tie-second" takes the other place.
    expect(await keys(0, 2)).toEqual(['old', 'tie-first']);
    // Age alone would spare "new" (8 is not before 6), but keeping 0 rows gives up every one.
    expect(await keys(6, 0)).toEqual(['new', 'old', 'tie-first', 'tie-second']);
  });
});

describe('the index kept in IndexedDB', () => {
  it('is found again when opened anew, and writes beside the files without touching them', async () => {
    const backend = freshBackend();
    await backend.put('firebaseCache/a.png', new Blob(['png']));
    const index = await openKeptCacheIndex(backend.records, 'firebaseCache');
    await index.put(row('a', 1));
    await index.put(row('b', 2));
    await index.remove('b');
    const again = await openKeptCacheIndex(backend.records, 'firebaseCache');
    expect([await again.get('a'), await again.count()]).toEqual([row('a', 1), 1]);
    // Records are listed by a prefix that holds the index name, so another name in the same
    // database starts empty.
    expect(await (await openKeptCacheIndex(backend.records, 'other')).count()).toBe(0);
    expect(await backend.get('firebaseCache/a.png')).toBeDefined();
  });

  it('counts a change before IndexedDB has it, and lands the changes on disk in their order', async () => {
    const { records } = freshBackend();
    // The disk answers only when let go; one write fails outright.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const landed: Promise<void>[] = [];
    const slow = {
      list: records.list,
      put: (key: string, value: unknown) => {
        // The refused write stays out of `landed`, so the `Promise.all` below waits only for
        // writes that can succeed. The index must swallow this rejection itself.
        if ((value as CacheIndexRow).key === 'refused') return Promise.reject(new Error('disk full'));
        const write = held.then(() => records.put(key, value));
        landed.push(write);
        return write;
      },
      delete: (key: string) => {
        const write = held.then(() => records.delete(key));
        landed.push(write);
        return write;
      },
    };
    const index = await openKeptCacheIndex(slow, 'firebaseCache');
    await index.put(row('a', 1));
    await index.touch('a', 5);
    await index.put(row('b', 2));
    await index.remove('b');
    await index.put(row('refused', 3));
    // Nothing has reached the disk yet, so these answers come from memory. The count of 2 is "a"
    // and "refused": a failed write still counts until the index is opened again.
    expect([(await index.get('a'))?.touched, await index.get('b'), await index.count()]).toEqual([
      5,
      null,
      2,
    ]);

    // The four held writes now run in the order they were issued. Were the delete of "b" to
    // overtake its put, "b" would be back after reopening.
    letGo();
    await Promise.all(landed);
    const again = await openKeptCacheIndex(records, 'firebaseCache');
    // Only "a" is left, with its touch; "refused" never reached the disk.
    expect([await again.get('a'), await again.count()]).toEqual([{ ...row('a', 1), touched: 5 }, 1]);
  });

  it('takes over the rows of an index an earlier version saved as a SQLite file, keeping newer rows', async () => {
    const backend = freshBackend();
    const SQL = await loadSqlJs();
    const db = new SQL.Database();
    // The table and column names must match the query in `takeOverSqlIndex`, which drops a file it
    // cannot read without an error.
    db.exec(
      'CREATE TABLE cacheObject (key TEXT PRIMARY KEY NOT NULL, path TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)',
    );
    for (const r of [row('a', 1), row('b', 2)]) {
      db.run('INSERT INTO cacheObject VALUES (?, ?, ?, ?, ?)', [
        r.key,
        r.path,
        r.validTill,
        r.touched,
        r.length,
      ]);
    }
    await backend.writeBytes('firebaseCache', db.export());
    db.close();

    const index = await openKeptCacheIndex(backend.records, 'firebaseCache');
    // Written before the take-over, so the saved row of "b" (touched at 2) must not replace this
    // one (7).
    await index.put(row('b', 7));
    await takeOverSqlIndex(backend, 'firebaseCache', index);
    expect([await index.get('a'), await index.get('b')]).toEqual([row('a', 1), row('b', 7)]);
    // The saved file is deleted once its rows are moved, which makes the second call below return
    // early.
    expect(await backend.readBytes('firebaseCache')).toBeNull();
    // Nothing left to take over: the engine is not loaded again for nothing.
    await takeOverSqlIndex(backend, 'firebaseCache', index);
    expect(await index.count()).toBe(2);
  });
});
