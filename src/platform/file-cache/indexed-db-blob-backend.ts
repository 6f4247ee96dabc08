import { type IDBPDatabase, openDB } from 'idb';
import { PlatformError } from '../platform-error';
import type { BlobBackend } from './blob-file-store';

const STORE = 'files';

/** A browser's device files: blobs by path in one IndexedDB store. */
export function indexedDbBlobBackend(databaseName: string): BlobBackend & {
  /**
   * Opens the database and reads the saved index databases ahead of their first use; never fails
   * (the operation will).
   */
  open(): void;
  readBytes(key: string): Promise<Uint8Array | null>;
  writeBytes(key: string, bytes: Uint8Array): Promise<void>;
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
  };
}
