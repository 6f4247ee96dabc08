import { dequal } from 'dequal';
import { z } from 'zod';
import type { Ref } from '@/lib/provider';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreDataConverter,
  WriteBatch,
} from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { validDocumentIdOrNull } from '../document-id';
import type { GeneratedDocument } from './generated-document';

/** What document access needs of a provider reference (a view's reference serves as well). */
export type DocumentRef = Pick<Ref, 'read'>;

/** A record kind kept one document per record in one collection, with its typed references. */
export interface DocumentKind<T extends GeneratedDocument> {
  readonly collectionName: string;
  fromJson(json: unknown): T;
  toJson(model: T): DocumentData;
  equals(a: T, b: T): boolean;
  /** Reads `fromJson` and then sets `id` to the document id, whatever the stored data held. */
  readonly converter: FirestoreDataConverter<T>;
  collection(ref: DocumentRef): CollectionReference<T>;
  /** Null for an id that cannot name a document here, so it never becomes a path. */
  document(ref: DocumentRef, id: string): DocumentReference<T> | null;
  getWriteBatch(ref: DocumentRef): WriteBatch;
}

export interface DocumentKindOptions<S extends z.ZodType<GeneratedDocument>, D extends object> {
  readonly collectionName: string;
  readonly schema: S;
  /** Members computed from the stored fields; they are never written. */
  readonly derive?: (stored: z.output<S>) => D;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Optional fields come out of the encoder as undefined, which Firestore refuses; absent is what is meant.
function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUndefined);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) out[key] = withoutUndefined(field);
  }
  return out;
}

export function documentKind<S extends z.ZodType<GeneratedDocument>, D extends object = Record<never, never>>(
  options: DocumentKindOptions<S, D>,
): DocumentKind<z.output<S> & D> {
  type T = z.output<S> & D;
  const { collectionName, schema, derive } = options;

  const fromJson = (json: unknown): T => {
    const stored = schema.parse(json);
    return (derive ? { ...stored, ...derive(stored) } : stored) as T;
  };
  const toJson = (model: T): DocumentData => withoutUndefined(z.encode(schema, model)) as DocumentData;

  const converter: FirestoreDataConverter<T> = {
    toFirestore: toJson,
    fromFirestore(snapshot) {
      const model = fromJson({ ...snapshot.data(), id: snapshot.id });
      return { ...model, id: snapshot.id };
    },
  };

  const collection = (ref: DocumentRef) =>
    ref.read(firebaseFirestoreProvider).collection(collectionName).withConverter(converter);

  return {
    collectionName,
    fromJson,
    toJson,
    equals: (a, b) => dequal(a, b),
    converter,
    collection,
    document(ref, id) {
      const valid = validDocumentIdOrNull(id);
      return valid === null ? null : collection(ref).doc(valid);
    },
    getWriteBatch: (ref) => ref.read(firebaseFirestoreProvider).batch(),
  };
}
