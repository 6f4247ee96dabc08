import { type IDBPDatabase, openDB } from 'idb';
import { PlatformError } from '../platform-error';
import type { BlobBackend } from './blob-file-store';

const STORE = 'files';

/** Values kept beside the files under keys of their own (the file cache's index rows). */
export interface KeptRecords {
  /** Every record whose key starts with `prefix`, with its key. */
  list(prefix: string): Promise<[string, unknown][]>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A browser's device files: blobs by path in one IndexedDB store. */
export function indexedDbBlobBackend(databaseName: string): BlobBackend & {
  /**
   * Opens the database and reads the saved index databases ahead of their first use; never fails
   * (the operation will).
   */
  open(): void;
  readBytes(key: string): Promise<Uint8Array | null>;
  writeBytes(key: string, bytes: Uint8Array): Promise<void>;
  deleteBytes(key: string): Promise<void>;
  readonly records: KeptRecords;
} {
  let opened: Promise<IDBPDatabase> | undefined;
  const db = () => {
    opened ??= openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const guard = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw new PlatformError('file-cache', 'io', 'The browser refused a file operation', error);
    }
  };
  // What was saved of each index database when `open` read them all: the answer to a key's first
  // read (null: none was saved), so a first start does not ask IndexedDB again. A key read or written
  // since is read from IndexedDB.
  let early: Promise<Map<string, Uint8Array>> | undefined;
  const answered = new Set<string>();
  const readEarly = async (key: string): Promise<{ bytes: Uint8Array | null } | null> => {
    const saved = await early?.catch(() => undefined);
    if (!saved || answered.has(key)) return null;
    answered.add(key);
    const bytes = saved.get(key) ?? null;
    saved.delete(key);
    return { bytes };
  };
  return {
    open: () => {
      early ??= db().then(async (database) => {
        const range = IDBKeyRange.bound('db:', 'db:\uffff');
        const tx = database.transaction(STORE);
        const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
        return new Map(keys.map((k, i) => [String(k).slice(3), values[i] as Uint8Array]));
      });
      early.catch(() => {});
    },
    get: (path) => guard(async () => (await db()).get(STORE, path) as Promise<Blob | undefined>),
    put: (path, blob) => guard(async () => void (await (await db()).put(STORE, blob, path))),
    delete: (path) => guard(async () => (await db()).delete(STORE, path)),
    // The index database is kept beside the files, as its own bytes.
    readBytes: (key) =>
      guard(async () => {
        const known = await readEarly(key);
        if (known) return known.bytes;
        return ((await (await db()).get(STORE, `db:${key}`)) as Uint8Array | undefined) ?? null;
      }),
    writeBytes: (key, bytes) =>
      guard(async () => {
        answered.add(key);
        await (await db()).put(STORE, bytes, `db:${key}`);
      }),
    deleteBytes: (key) =>
      guard(async () => {
        answered.add(key);
        await (await db()).delete(STORE, `db:${key}`);
      }),
    records: {
      list: (prefix) =>
        guard(async () => {
          const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
          const tx = (await db()).transaction(STORE);
          const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
          return keys.map((k, i): [string, unknown] => [String(k), values[i]]);
        }),
      put: (key, value) => guard(async () => void (await (await db()).put(STORE, value, key))),
      delete: (key) => guard(async () => (await db()).delete(STORE, key)),
    },
  };
}
