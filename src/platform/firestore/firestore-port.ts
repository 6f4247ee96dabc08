import type { Observable } from 'rxjs';
import type { FieldPath } from './field-path';

/**
 * The Firestore port: the part of the Firestore model the app uses. Implemented by the Firebase
 * adapter (`firebase-firestore.ts`) and by the embedded local store (`local-service/firestore/`).
 *
 * Values in documents: null, boolean, number, string, `Timestamp`, `Uint8Array` (bytes), arrays and
 * plain maps of these. `FieldValue` sentinels may appear in written data. `undefined` is refused
 * ("invalid-argument"), as the SDK does by default.
 *
 * Every failure is a `PlatformError('firestore', code)` with a bare code: "not-found",
 * "already-exists", "permission-denied", "invalid-argument", "aborted", "failed-precondition",
 * "resource-exhausted", "unavailable", "deadline-exceeded", "internal", "unknown".
 *
 * References, batches and transactions of one implementation only work with that implementation.
 */
export type DocumentData = { [field: string]: unknown };

/** Field paths ("a.b" or a `FieldPath`) to values, for partial updates. */
export type UpdateData = { readonly [fieldPath: string]: unknown };

export type WhereFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type OrderByDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Deep-merges the given fields into the stored document instead of replacing it. */
  readonly merge?: boolean;
}

export interface FirestoreDataConverter<T> {
  toFirestore(model: T): DocumentData;
  fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData>): T;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly exists: boolean;
  /** The converted document, or undefined when it does not exist. */
  data(): T | undefined;
  /** A raw (unconverted) field by dotted path or `FieldPath`; undefined when missing. */
  get(field: string | FieldPath): unknown;
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  readonly exists: true;
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  /** -1 for "added". */
  readonly oldIndex: number;
  /** -1 for "removed". */
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: readonly QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  /** Changes since the previous snapshot of the same listener; every document is "added" at first. */
  docChanges(): readonly DocumentChange<T>[];
}

/** Immutable: every method returns a new query. */
export interface Query<T = DocumentData> {
  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T>;
  orderBy(field: string | FieldPath, direction?: OrderByDirection): Query<T>;
  limit(count: number): Query<T>;
  /** Cursors take one value per orderBy field (implicit ones included), or a document snapshot. */
  startAt(snapshot: DocumentSnapshot<unknown>): Query<T>;
  startAt(...values: unknown[]): Query<T>;
  startAfter(snapshot: DocumentSnapshot<unknown>): Query<T>;
  startAfter(...values: unknown[]): Query<T>;
  endAt(snapshot: DocumentSnapshot<unknown>): Query<T>;
  endAt(...values: unknown[]): Query<T>;
  endBefore(snapshot: DocumentSnapshot<unknown>): Query<T>;
  endBefore(...values: unknown[]): Query<T>;
  get(): Promise<QuerySnapshot<T>>;
  /** A count aggregation on the service: no documents are read. */
  count(): Promise<number>;
  /** The first snapshot arrives asynchronously, then one per change of the result. */
  snapshots(): Observable<QuerySnapshot<T>>;
  withConverter<U>(converter: FirestoreDataConverter<U>): Query<U>;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly id: string;
  /** Slash-separated from the root: "users/u1/events". */
  readonly path: string;
  /** The document this sub-collection hangs under; null for a root collection. */
  readonly parent: DocumentReference<DocumentData> | null;
  /** Without an id, a new random 20-character id. */
  doc(id?: string): DocumentReference<T>;
  /** Writes the data under a new random id. */
  add(data: T): Promise<DocumentReference<T>>;
  withConverter<U>(converter: FirestoreDataConverter<U>): CollectionReference<U>;
}

export interface DocumentReference<T = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(path: string): CollectionReference<DocumentData>;
  get(): Promise<DocumentSnapshot<T>>;
  set(data: T, options?: SetOptions): Promise<void>;
  /** Dotted keys address nested fields. Fails with "not-found" when the document does not exist. */
  update(fields: UpdateData): Promise<void>;
  delete(): Promise<void>;
  /** The first snapshot arrives asynchronously, then one per change (a deletion gives `exists` false). */
  snapshots(): Observable<DocumentSnapshot<T>>;
  withConverter<U>(converter: FirestoreDataConverter<U>): DocumentReference<U>;
}

/** At most 500 writes; all of them land or none does. */
export interface WriteBatch {
  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): WriteBatch;
  update<T>(ref: DocumentReference<T>, fields: UpdateData): WriteBatch;
  delete<T>(ref: DocumentReference<T>): WriteBatch;
  commit(): Promise<void>;
}

/** All reads must come before the first write. */
export interface Transaction {
  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): Transaction;
  update<T>(ref: DocumentReference<T>, fields: UpdateData): Transaction;
  delete<T>(ref: DocumentReference<T>): Transaction;
}

export interface FirestorePort {
  collection(path: string): CollectionReference<DocumentData>;
  doc(path: string): DocumentReference<DocumentData>;
  /** Every collection with this id, at any depth. */
  collectionGroup(collectionId: string): Query<DocumentData>;
  batch(): WriteBatch;
  /** `fn` may run more than once when the documents it read change before it commits. */
  runTransaction<R>(fn: (transaction: Transaction) => Promise<R>): Promise<R>;
}
