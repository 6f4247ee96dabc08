import type {
  DocumentChange as SdkDocumentChange,
  DocumentSnapshot as SdkDocumentSnapshot,
  QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import type { FieldPath } from './field-path';
import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './firestore-port';
import { fromSdkValue, toSdkFieldPath } from './sdk-values';

// A server timestamp written here shows its local estimate until the service confirms it, as the
// embedded store has no pending state; the SDK's default (null) would break required time fields.
const READ_OPTIONS = { serverTimestamps: 'estimate' } as const;

export class FirebaseDocumentSnapshot<T> implements DocumentSnapshot<T> {
  constructor(
    readonly ref: DocumentReference<T>,
    readonly sdk: SdkDocumentSnapshot<DocumentData>,
    private readonly converter: FirestoreDataConverter<T> | null,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  data(): T | undefined {
    if (!this.sdk.exists()) return undefined;
    if (this.converter === null) return fromSdkValue(this.sdk.data(READ_OPTIONS)) as T;
    const raw = new FirebaseDocumentSnapshot<DocumentData>(
      this.ref as DocumentReference<unknown> as DocumentReference<DocumentData>,
      this.sdk,
      null,
    );
    return this.converter.fromFirestore(raw as QueryDocumentSnapshot<DocumentData>);
  }

  get(field: string | FieldPath): unknown {
    return fromSdkValue(this.sdk.get(toSdkFieldPath(field), READ_OPTIONS));
  }
}

export function wrapQuerySnapshot<T>(
  sdk: SdkQuerySnapshot<DocumentData>,
  wrapDoc: (doc: SdkDocumentSnapshot<DocumentData>) => QueryDocumentSnapshot<T>,
): QuerySnapshot<T> {
  const docs = sdk.docs.map(wrapDoc);
  const byPath = new Map(docs.map((d) => [d.ref.path, d]));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    docChanges: () =>
      sdk.docChanges().map(
        (change: SdkDocumentChange<DocumentData>): DocumentChange<T> => ({
          type: change.type,
          // Removed documents are no longer among the docs.
          doc: byPath.get(change.doc.ref.path) ?? wrapDoc(change.doc),
          oldIndex: change.oldIndex,
          newIndex: change.newIndex,
        }),
      ),
  };
}
