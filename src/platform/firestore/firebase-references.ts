import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  endAt,
  endBefore,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  type CollectionReference as SdkCollectionReference,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Query as SdkQuery,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import type { FieldPath } from './field-path';
import { FirebaseDocumentSnapshot, wrapQuerySnapshot } from './firebase-snapshots';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestoreDataConverter,
  OrderByDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  UpdateData,
  WhereFilterOp,
} from './firestore-port';
import { guardAsync, guardSync, toPlatformError } from './sdk-errors';
import { toSdkData, toSdkFieldPath, toSdkUpdate, toSdkValue } from './sdk-values';

type Converter<T> = FirestoreDataConverter<T> | null;

function cursorArguments(args: unknown[]): unknown[] {
  if (args.length === 1 && args[0] instanceof FirebaseDocumentSnapshot) return [args[0].sdk];
  return args.map(toSdkValue);
}

export class FirebaseQuery<T> implements Query<T> {
  constructor(
    readonly sdk: SdkQuery<DocumentData>,
    protected readonly converter: Converter<T>,
  ) {}

  private with(constraint: () => QueryConstraint): Query<T> {
    return new FirebaseQuery(
      guardSync(() => query(this.sdk, constraint())),
      this.converter,
    );
  }

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T> {
    return this.with(() => where(toSdkFieldPath(field), op, toSdkValue(value)));
  }

  orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): Query<T> {
    return this.with(() => orderBy(toSdkFieldPath(field), direction));
  }

  limit(count: number): Query<T> {
    return this.with(() => limit(count));
  }

  startAt(...args: unknown[]): Query<T> {
    return this.with(() => startAt(...cursorArguments(args)));
  }

  startAfter(...args: unknown[]): Query<T> {
    return this.with(() => startAfter(...cursorArguments(args)));
  }

  endAt(...args: unknown[]): Query<T> {
    return this.with(() => endAt(...cursorArguments(args)));
  }

  endBefore(...args: unknown[]): Query<T> {
    return this.with(() => endBefore(...cursorArguments(args)));
  }

  private wrap = (snapshot: SdkDocumentSnapshot<DocumentData>): QueryDocumentSnapshot<T> =>
    new FirebaseDocumentSnapshot(
      new FirebaseDocumentReference(snapshot.ref, this.converter),
      snapshot,
      this.converter,
    ) as QueryDocumentSnapshot<T>;

  async get(): Promise<QuerySnapshot<T>> {
    return wrapQuerySnapshot(await guardAsync(() => getDocs(this.sdk)), this.wrap);
  }

  async count(): Promise<number> {
    return (await guardAsync(() => getCountFromServer(this.sdk))).data().count;
  }

  snapshots(): Observable<QuerySnapshot<T>> {
    return new Observable((subscriber) =>
      onSnapshot(this.sdk, {
        next: (snapshot) => subscriber.next(wrapQuerySnapshot(snapshot, this.wrap)),
        error: (error) => subscriber.error(toPlatformError(error)),
      }),
    );
  }

  withConverter<U>(converter: FirestoreDataConverter<U>): Query<U> {
    return new FirebaseQuery(this.sdk, converter);
  }
}

export class FirebaseCollectionReference<T> extends FirebaseQuery<T> implements CollectionReference<T> {
  constructor(
    private readonly sdkCollection: SdkCollectionReference<DocumentData>,
    converter: Converter<T>,
  ) {
    super(sdkCollection, converter);
  }

  get id(): string {
    return this.sdkCollection.id;
  }

  get path(): string {
    return this.sdkCollection.path;
  }

  get parent(): DocumentReference<DocumentData> | null {
    const parent = this.sdkCollection.parent;
    return parent ? new FirebaseDocumentReference(parent, null) : null;
  }

  doc(id?: string): DocumentReference<T> {
    const ref = guardSync(() => (id === undefined ? doc(this.sdkCollection) : doc(this.sdkCollection, id)));
    return new FirebaseDocumentReference(ref, this.converter);
  }

  async add(data: T): Promise<DocumentReference<T>> {
    const raw = this.converter ? this.converter.toFirestore(data) : (data as DocumentData);
    const ref = await guardAsync(() => addDoc(this.sdkCollection, toSdkData(raw)));
    return new FirebaseDocumentReference(ref, this.converter);
  }

  override withConverter<U>(converter: FirestoreDataConverter<U>): CollectionReference<U> {
    return new FirebaseCollectionReference(this.sdkCollection, converter);
  }
}

export class FirebaseDocumentReference<T> implements DocumentReference<T> {
  constructor(
    readonly sdk: SdkDocumentReference<DocumentData>,
    readonly converter: Converter<T>,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference<T> {
    return new FirebaseCollectionReference(this.sdk.parent, this.converter);
  }

  collection(path: string): CollectionReference<DocumentData> {
    return new FirebaseCollectionReference(
      guardSync(() => collection(this.sdk, path)),
      null,
    );
  }

  /** The model as SDK data, through the converter when there is one. */
  toSdkData(data: T): DocumentData {
    return toSdkData(this.converter ? this.converter.toFirestore(data) : (data as DocumentData));
  }

  wrap(snapshot: SdkDocumentSnapshot<DocumentData>): DocumentSnapshot<T> {
    return new FirebaseDocumentSnapshot(this, snapshot, this.converter);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    return this.wrap(await guardAsync(() => getDoc(this.sdk)));
  }

  // The SDK call is made before the first await so the local write is applied at once, as the SDK does.
  async set(data: T, options?: SetOptions): Promise<void> {
    const sdkData = this.toSdkData(data);
    await guardAsync(() =>
      options?.merge ? setDoc(this.sdk, sdkData, { merge: true }) : setDoc(this.sdk, sdkData),
    );
  }

  async update(fields: UpdateData): Promise<void> {
    await guardAsync(() => updateDoc(this.sdk, toSdkUpdate(fields)));
  }

  async delete(): Promise<void> {
    await guardAsync(() => deleteDoc(this.sdk));
  }

  snapshots(): Observable<DocumentSnapshot<T>> {
    return new Observable((subscriber) =>
      onSnapshot(this.sdk, {
        next: (snapshot) => subscriber.next(this.wrap(snapshot)),
        error: (error) => subscriber.error(toPlatformError(error)),
      }),
    );
  }

  withConverter<U>(converter: FirestoreDataConverter<U>): DocumentReference<U> {
    return new FirebaseDocumentReference(this.sdk, converter);
  }
}
