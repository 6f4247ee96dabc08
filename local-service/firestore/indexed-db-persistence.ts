import { type IDBPDatabase, openDB } from 'idb';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { DocumentChangeRecord } from './store-listeners';
import type { StoredDocument } from './stored-document';
import { decodeValue, type EncodedValue, encodeValue } from './stored-value-codec';

const STORE = 'documents';

interface DocumentRecord {
  readonly path: string;
  readonly data: EncodedValue;
  readonly createTime: readonly [number, number];
  readonly updateTime: readonly [number, number];
}

function toRecord(doc: StoredDocument): DocumentRecord {
  return {
    path: doc.path,
    data: encodeValue(doc.data),
    createTime: [doc.createTime.seconds, doc.createTime.nanoseconds],
    updateTime: [doc.updateTime.seconds, doc.updateTime.nanoseconds],
  };
}

function fromRecord(record: DocumentRecord): StoredDocument {
  const segments = record.path.split('/');
  return {
    path: record.path,
    segments,
    id: segments[segments.length - 1],
    collectionPath: segments.slice(0, -1).join('/'),
    data: decodeValue(record.data) as Record<string, unknown>,
    createTime: new Timestamp(...record.createTime),
    updateTime: new Timestamp(...record.updateTime),
  };
}

/**
 * Keeps the store's documents in IndexedDB: everything is loaded once on open, and each commit is
 * written behind, coalesced per task, so writes never wait for the disk.
 */
export class IndexedDbPersistence {
  private readonly dirty = new Map<string, StoredDocument | null>();
  private clearPending = false;
  private flushing: Promise<void> = Promise.resolve();
  private scheduled = false;

  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<IndexedDbPersistence> {
    const db = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: 'path' });
      },
    });
    return new IndexedDbPersistence(db);
  }

  async loadAll(): Promise<StoredDocument[]> {
    const records = (await this.db.getAll(STORE)) as DocumentRecord[];
    return records.map(fromRecord);
  }

  record(changes: readonly DocumentChangeRecord[]): void {
    for (const change of changes) this.dirty.set(change.path, change.after);
    this.schedule();
  }

  /** Replaces everything on disk with `docs` (reset, restore). */
  replaceAll(docs: readonly StoredDocument[]): void {
    this.dirty.clear();
    this.clearPending = true;
    for (const doc of docs) this.dirty.set(doc.path, doc);
    this.schedule();
  }

  /** Resolves once everything recorded so far is on disk. */
  flush(): Promise<void> {
    this.scheduled = false;
    const writes = [...this.dirty];
    const clear = this.clearPending;
    this.dirty.clear();
    this.clearPending = false;
    // A failed flush must not stop the ones after it.
    this.flushing = this.flushing
      .catch(() => undefined)
      .then(async () => {
        if (writes.length === 0 && !clear) return;
        const tx = this.db.transaction(STORE, 'readwrite');
        const operations: Promise<unknown>[] = clear ? [tx.store.clear()] : [];
        for (const [path, doc] of writes) {
          operations.push(doc === null ? tx.store.delete(path) : tx.store.put(toRecord(doc)));
        }
        await Promise.all([...operations, tx.done]);
      });
    return this.flushing;
  }

  close(): void {
    this.db.close();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      if (this.scheduled)
        this.flush().catch((error) => console.error('Saving local documents failed', error));
    });
  }
}
