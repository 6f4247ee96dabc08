import { type IDBPDatabase, openDB } from 'idb';
import { Timestamp } from '@/platform/firestore/timestamp';
import { scheduleWriteBehind } from '../write-behind';
import type { DocumentChangeRecord } from './store-listeners';
import type { StoredDocument } from './stored-document';
import { decodeValue, type EncodedValue, encodeValue } from './stored-value-codec';

const STORE = 'documents';
// The service's own records about the documents (what the seed wrote), kept beside them.
const META = 'meta';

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
 * written behind, coalesced per task (a large batch such as the seed once the page is idle), so writes
 * never wait for the disk. Records about the documents land in the same transaction as the documents
 * written with them.
 */
export class IndexedDbPersistence {
  private readonly dirty = new Map<string, StoredDocument | null>();
  private readonly dirtyMeta = new Map<string, unknown>();
  private clearPending = false;
  private flushing: Promise<void> = Promise.resolve();
  private scheduled = false;
  // The write-behind that is due, resolved once it is on disk: waited for, never hurried.
  private due: Promise<void> | null = null;
  private landDue: (() => void) | null = null;

  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<IndexedDbPersistence> {
    const db = await openDB(name, 2, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) database.createObjectStore(STORE, { keyPath: 'path' });
        if (oldVersion < 2) database.createObjectStore(META);
      },
    });
    return new IndexedDbPersistence(db);
  }

  async loadAll(): Promise<StoredDocument[]> {
    const records = (await this.db.getAll(STORE)) as DocumentRecord[];
    return records.map(fromRecord);
  }

  /** Every record about the documents, by key. */
  async loadMeta(): Promise<Map<string, unknown>> {
    const tx = this.db.transaction(META, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  }

  recordMeta(key: string, value: unknown): void {
    this.dirtyMeta.set(key, value);
    this.schedule();
  }

  record(changes: readonly DocumentChangeRecord[]): void {
    for (const change of changes) this.dirty.set(change.path, change.after);
    this.schedule();
  }

  /** Replaces every document on disk with `docs` (reset, restore); their records go with them. */
  replaceAll(docs: readonly StoredDocument[]): void {
    this.dirty.clear();
    this.dirtyMeta.clear();
    this.clearPending = true;
    for (const doc of docs) this.dirty.set(doc.path, doc);
    this.schedule();
  }

  /** Resolves once everything recorded so far is on disk. */
  flush(): Promise<void> {
    this.scheduled = false;
    const land = this.landDue;
    this.due = null;
    this.landDue = null;
    const writes = [...this.dirty];
    const metaWrites = [...this.dirtyMeta];
    const clear = this.clearPending;
    this.dirty.clear();
    this.dirtyMeta.clear();
    this.clearPending = false;
    // A failed flush must not stop the ones after it.
    this.flushing = this.flushing
      .catch(() => undefined)
      .then(async () => {
        if (writes.length === 0 && metaWrites.length === 0 && !clear) return;
        const tx = this.db.transaction([STORE, META], 'readwrite');
        const documents = tx.objectStore(STORE);
        const meta = tx.objectStore(META);
        const operations: Promise<unknown>[] = clear ? [documents.clear(), meta.clear()] : [];
        for (const [path, doc] of writes) {
          operations.push(doc === null ? documents.delete(path) : documents.put(toRecord(doc)));
        }
        for (const [key, value] of metaWrites) operations.push(meta.put(value, key));
        await Promise.all([...operations, tx.done]);
      });
    if (land) this.flushing.then(land, land);
    return this.flushing;
  }

  /** Resolves once what is recorded so far is on disk, when the write-behind has run (it is not hurried). */
  written(): Promise<void> {
    return (this.due ?? this.flushing).then(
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
    // Measured from what is already waiting: a commit of the seed arrives whole.
    scheduleWriteBehind(this.dirty.size, () => {
      if (this.scheduled)
        this.flush().catch((error) => console.error('Saving local documents failed', error));
    });
  }
}
