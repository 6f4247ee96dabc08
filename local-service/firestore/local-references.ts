import type { Observable } from 'rxjs';
import { Observable as RxObservable } from 'rxjs';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FirestoreDataConverter,
  SetOptions,
  UpdateData,
} from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import type { PendingWrite } from './apply-write';
import { assertValidIds, autoId, collectionSegments, splitPath } from './document-path';
import type { LocalContext } from './local-context';
import { LocalQuery } from './local-query';
import { LocalDocumentSnapshot } from './local-snapshots';
import { parseSetData, parseUpdateData } from './write-data';

export class LocalCollectionReference<T> extends LocalQuery<T> implements CollectionReference<T> {
  readonly segments: readonly string[];

  constructor(ctx: LocalContext, segments: readonly string[], converter: FirestoreDataConverter<T> | null) {
    const path = segments.join('/');
    super(
      ctx,
      { source: { kind: 'collection', path }, filters: [], orderBy: [], limit: null, start: null, end: null },
      converter,
    );
    this.segments = segments;
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): DocumentReference<DocumentData> | null {
    return this.segments.length > 1
      ? new LocalDocumentReference(this.ctx, this.segments.slice(0, -1), null)
      : null;
  }

  doc(id?: string): DocumentReference<T> {
    const rest = id === undefined ? [autoId()] : splitPath(id);
    const segments = [...this.segments, ...rest];
    if (rest.length === 0 || segments.length % 2 !== 0) {
      throw new PlatformError('firestore', 'invalid-argument', `Invalid document id "${id}"`);
    }
    return new LocalDocumentReference(this.ctx, segments, this.converter);
  }

  async add(data: T): Promise<DocumentReference<T>> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }

  override withConverter<U>(converter: FirestoreDataConverter<U>): CollectionReference<U> {
    return new LocalCollectionReference(this.ctx, this.segments, converter);
  }
}

export class LocalDocumentReference<T> implements DocumentReference<T> {
  constructor(
    readonly ctx: LocalContext,
    readonly segments: readonly string[],
    readonly converter: FirestoreDataConverter<T> | null,
  ) {}

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionReference<T> {
    return new LocalCollectionReference(this.ctx, this.segments.slice(0, -1), this.converter);
  }

  collection(path: string): CollectionReference<DocumentData> {
    return new LocalCollectionReference(this.ctx, collectionSegments(`${this.path}/${path}`), null);
  }

  /** The write this reference stands for, validated now so bad data fails before any I/O. */
  pendingSet(data: T, options?: SetOptions): PendingWrite {
    const raw = this.converter ? this.converter.toFirestore(data) : data;
    const parsed = parseSetData(raw, options?.merge ?? false, { ignoreUndefined: this.ctx.ignoreUndefined });
    return { kind: 'set', path: this.path, parsed };
  }

  pendingUpdate(fields: UpdateData): PendingWrite {
    return {
      kind: 'update',
      path: this.path,
      parsed: parseUpdateData(fields, { ignoreUndefined: this.ctx.ignoreUndefined }),
    };
  }

  pendingDelete(): PendingWrite {
    return { kind: 'delete', path: this.path };
  }

  private write(build: () => PendingWrite): Promise<void> {
    try {
      return this.ctx.backend.commit([build()]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  get(): Promise<DocumentSnapshot<T>> {
    try {
      assertValidIds(this.segments);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.ctx.backend
      .getDocument(this.path)
      .then((stored) => new LocalDocumentSnapshot(this, stored, this.converter));
  }

  set(data: T, options?: SetOptions): Promise<void> {
    return this.write(() => this.pendingSet(data, options));
  }

  update(fields: UpdateData): Promise<void> {
    return this.write(() => this.pendingUpdate(fields));
  }

  delete(): Promise<void> {
    return this.write(() => this.pendingDelete());
  }

  snapshots(): Observable<DocumentSnapshot<T>> {
    return new RxObservable<DocumentSnapshot<T>>((subscriber) => {
      let unlisten: (() => void) | undefined;
      let closed = false;
      // A bad path fails the listener as the SDK does: after subscribing, not during it.
      Promise.resolve()
        .then(() => {
          assertValidIds(this.segments);
          if (closed) return;
          unlisten = this.ctx.backend.listenDocument(
            this.path,
            (stored) => subscriber.next(new LocalDocumentSnapshot(this, stored, this.converter)),
            (error) => subscriber.error(error),
          );
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        unlisten?.();
      };
    });
  }

  withConverter<U>(converter: FirestoreDataConverter<U>): DocumentReference<U> {
    return new LocalDocumentReference(this.ctx, this.segments, converter);
  }
}

/** Batches and transactions only take references of the same store. */
export function asLocalReference<T>(ref: DocumentReference<T>, ctx: LocalContext): LocalDocumentReference<T> {
  if (!(ref instanceof LocalDocumentReference) || ref.ctx.backend !== ctx.backend) {
    throw new PlatformError('firestore', 'invalid-argument', 'The reference belongs to another Firestore');
  }
  return ref;
}
