import { type IDBPDatabase, openDB } from 'idb';
import type { StorageEntry } from './stored-object';

const STORE = 'objects';

/**
 * Keeps the files in IndexedDB: all loaded once on open, each change written behind. A file not drawn
 * yet is kept as its source and written again once drawn.
 */
export class StoragePersistence {
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<StoragePersistence> {
    const db = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: 'path' });
      },
    });
    return new StoragePersistence(db);
  }

  async loadAll(): Promise<StorageEntry[]> {
    return (await this.db.getAll(STORE)) as StorageEntry[];
  }

  put(object: StorageEntry): void {
    this.enqueue(() => this.db.put(STORE, object));
  }

  delete(path: string): void {
    this.enqueue(() => this.db.delete(STORE, path));
  }

  replaceAll(objects: readonly StorageEntry[]): void {
    this.enqueue(async () => {
      const tx = this.db.transaction(STORE, 'readwrite');
      await tx.store.clear();
      for (const object of objects) await tx.store.put(object);
      await tx.done;
    });
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  close(): void {
    this.db.close();
  }

  private enqueue(write: () => Promise<unknown>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      console.error('[local storage] could not persist a file', error);
    });
  }
}
