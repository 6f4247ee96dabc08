import { type IDBPDatabase, openDB } from 'idb';
import { scheduleWriteBehind } from '../write-behind';
import type { StorageEntry } from './stored-object';

const STORE = 'objects';

/**
 * Keeps the files in IndexedDB: all loaded once on open, each change written behind, the changes of a
 * task in one transaction (a large batch such as the seed's once the page is idle). A file not drawn
 * yet is kept as its source and written again once drawn.
 */
export class StoragePersistence {
  private pending: Promise<unknown> = Promise.resolve();
  private readonly dirty = new Map<string, StorageEntry | null>();
  private clearPending = false;
  private scheduled = false;
  // The write-behind that is due, resolved once it is on disk: waited for, never hurried.
  private due: Promise<void> | null = null;
  private landDue: (() => void) | null = null;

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
    this.dirty.set(object.path, object);
    this.schedule();
  }

  delete(path: string): void {
    this.dirty.set(path, null);
    this.schedule();
  }

  replaceAll(objects: readonly StorageEntry[]): void {
    this.dirty.clear();
    this.clearPending = true;
    for (const object of objects) this.dirty.set(object.path, object);
    this.schedule();
  }

  /** Resolves once everything recorded so far is on disk. */
  flush(): Promise<void> {
    this.scheduled = false;
    const land = this.landDue;
    this.due = null;
    this.landDue = null;
    const writes = [...this.dirty];
    const clear = this.clearPending;
    this.dirty.clear();
    this.clearPending = false;
    if (writes.length > 0 || clear) {
      this.pending = this.pending
        .then(async () => {
          const tx = this.db.transaction(STORE, 'readwrite');
          const operations: Promise<unknown>[] = clear ? [tx.store.clear()] : [];
          for (const [path, object] of writes) {
            operations.push(object === null ? tx.store.delete(path) : tx.store.put(object));
          }
          await Promise.all([...operations, tx.done]);
        })
        .catch((error: unknown) => {
          console.error('[local storage] could not persist the files', error);
        });
    }
    if (land) this.pending.then(land, land);
    return this.pending.then(() => undefined);
  }

  /** Resolves once what is recorded so far is on disk, when the write-behind has run (it is not hurried). */
  written(): Promise<void> {
    return (this.due ?? this.pending).then(
      () => undefined,
      () => undefined,
    );
  }

  close(): void {
    this.db.close();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.due = new Promise((resolve) => {
      this.landDue = resolve;
    });
    scheduleWriteBehind(this.dirty.size, () => {
      if (this.scheduled) void this.flush();
    });
  }
}
