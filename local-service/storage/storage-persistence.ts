import { type IDBPDatabase, openDB } from 'idb';
import type { StoredObject } from './stored-object';

const STORE = 'objects';

/** Keeps the files in IndexedDB: all loaded once on open, each change written behind. */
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

  async loadAll(): Promise<StoredObject[]> {
    return (await this.db.getAll(STORE)) as StoredObject[];
  }

  put(object: StoredObject): void {
    this.enqueue(() => this.db.put(STORE, object));
  }

  delete(path: string): void {
    this.enqueue(() => this.db.delete(STORE, path));
  }

  replaceAll(objects: readonly StoredObject[]): void {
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
