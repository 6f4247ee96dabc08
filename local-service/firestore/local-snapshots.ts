import { FieldPath } from '@/platform/firestore/field-path';
import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '@/platform/firestore/firestore-port';
import { cloneData } from './apply-write';
import { getField } from './field-access';
import type { StoredDocument } from './stored-document';

export class LocalDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly ref: DocumentReference<T>,
    /** Internal: what the store held when the snapshot was taken. */
    readonly stored: StoredDocument | null,
    private readonly converter: FirestoreDataConverter<T> | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): T | undefined {
    if (this.stored === null) return undefined;
    if (this.converter === null) return cloneData(this.stored.data) as T;
    return this.converter.fromFirestore(
      new LocalDocumentSnapshot<DocumentData>(
        this.ref as DocumentReference<unknown> as DocumentReference<DocumentData>,
        this.stored,
        null,
      ) as QueryDocumentSnapshot<DocumentData>,
    );
  }

  get(field: string | FieldPath): unknown {
    if (this.stored === null) return undefined;
    const path = FieldPath.of(field);
    if (path.isDocumentId) return this.id;
    return cloneData(getField(this.stored.data, path.segments));
  }
}

export class LocalQuerySnapshot<T> implements QuerySnapshot<T> {
  constructor(
    readonly docs: readonly QueryDocumentSnapshot<T>[],
    private readonly previous: readonly QueryDocumentSnapshot<T>[],
    private readonly compare: Compare,
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): readonly DocumentChange<T>[] {
    return computeChanges(this.previous, this.docs, this.compare);
  }
}

type Compare = (a: StoredDocument, b: StoredDocument) => number;

function storedOf(snapshot: DocumentSnapshot<unknown>): StoredDocument {
  return (snapshot as LocalDocumentSnapshot<unknown>).stored!;
}

/**
 * The changes in the order and with the indexes the SDK reports: removals, then additions, then
 * modifications, each group in query order, every index taken from the list as it evolves.
 */
function computeChanges<T>(
  previous: readonly QueryDocumentSnapshot<T>[],
  next: readonly QueryDocumentSnapshot<T>[],
  compare: Compare,
): DocumentChange<T>[] {
  const byQueryOrder = (a: QueryDocumentSnapshot<T>, b: QueryDocumentSnapshot<T>) =>
    compare(storedOf(a), storedOf(b));
  const nextByPath = new Map(next.map((d) => [d.ref.path, d]));
  const previousByPath = new Map(previous.map((d) => [d.ref.path, d]));
  const removed = previous.filter((d) => !nextByPath.has(d.ref.path));
  const added = next.filter((d) => !previousByPath.has(d.ref.path)).sort(byQueryOrder);
  const modified = next
    .filter((d) => {
      const old = previousByPath.get(d.ref.path);
      return old !== undefined && storedOf(old) !== storedOf(d);
    })
    .sort(byQueryOrder);

  const list = [...previous];
  const indexOf = (doc: QueryDocumentSnapshot<T>) => list.findIndex((d) => d.ref.path === doc.ref.path);
  const insert = (doc: QueryDocumentSnapshot<T>) => {
    let index = list.findIndex((d) => byQueryOrder(d, doc) > 0);
    if (index < 0) index = list.length;
    list.splice(index, 0, doc);
    return index;
  };
  const changes: DocumentChange<T>[] = [];
  for (const doc of removed) {
    const oldIndex = indexOf(doc);
    list.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of added) changes.push({ type: 'added', doc, oldIndex: -1, newIndex: insert(doc) });
  for (const doc of modified) {
    const oldIndex = indexOf(doc);
    list.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc, oldIndex, newIndex: insert(doc) });
  }
  return changes;
}
