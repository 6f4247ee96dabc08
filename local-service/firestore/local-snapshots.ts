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
  ) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): readonly DocumentChange<T>[] {
    return computeChanges(this.previous, this.docs);
  }
}

function storedOf(snapshot: DocumentSnapshot<unknown>): StoredDocument | null {
  return (snapshot as LocalDocumentSnapshot<unknown>).stored;
}

/**
 * Removals first (with their old positions), then additions and modifications in the new order, so
 * replaying the changes one after another turns the old list into the new one.
 */
function computeChanges<T>(
  previous: readonly QueryDocumentSnapshot<T>[],
  next: readonly QueryDocumentSnapshot<T>[],
): DocumentChange<T>[] {
  const changes: DocumentChange<T>[] = [];
  const nextPaths = new Set(next.map((d) => d.ref.path));
  const list = previous.filter((doc) => nextPaths.has(doc.ref.path));
  let removedBefore = 0;
  previous.forEach((doc, index) => {
    if (!nextPaths.has(doc.ref.path)) {
      changes.push({ type: 'removed', doc, oldIndex: index - removedBefore, newIndex: -1 });
      removedBefore++;
    }
  });
  const previousByPath = new Map(previous.map((d) => [d.ref.path, d]));
  next.forEach((doc, newIndex) => {
    const old = previousByPath.get(doc.ref.path);
    if (!old) {
      list.splice(newIndex, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    const oldIndex = list.findIndex((d) => d.ref.path === doc.ref.path);
    list.splice(oldIndex, 1);
    list.splice(newIndex, 0, doc);
    if (storedOf(old) !== storedOf(doc)) changes.push({ type: 'modified', doc, oldIndex, newIndex });
  });
  return changes;
}
