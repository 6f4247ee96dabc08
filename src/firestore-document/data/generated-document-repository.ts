import { concatWith, map, NEVER, type Observable, of } from 'rxjs';
import { FieldPath } from '@/platform/firestore/field-path';
import type { CollectionReference, DocumentReference, UpdateData } from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { isValidDocumentId } from '../document-id';
import type { DocumentKind, DocumentRef } from '../domain/document-kind';
import type { GeneratedDocument } from '../domain/generated-document';
import type { QueryShaper } from './query-shaper';

// Firestore's limit on the values of one "in" condition.
const IN_CHUNK_SIZE = 10;

function invalidId(id: unknown): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', `Not a document id: ${JSON.stringify(id)}`);
}

export interface ListByIdsOptions {
  /** Return the documents in the order of the given ids. */
  readonly sortByIdsIndex?: boolean;
}

export interface ListByIdsWithQueryFuncOptions<T> {
  readonly extraQueryFunc?: QueryShaper<T>;
}

/**
 * Reads and writes the documents of one record kind. Firestore errors are not caught: they reach the
 * caller with their bare code. Ids that cannot name a document read as absent and refuse writes.
 */
export abstract class GeneratedDocumentRepository<T extends GeneratedDocument> {
  constructor(
    /** Every Firestore access goes through the reference of the provider that made the repository. */
    readonly ref: DocumentRef,
    protected readonly kind: DocumentKind<T>,
  ) {}

  getCollectionRef(ref: DocumentRef): CollectionReference<T> {
    return this.kind.collection(ref);
  }

  getDocumentRef(ref: DocumentRef, id: string): DocumentReference<T> | null {
    return this.kind.document(ref, id);
  }

  protected writableDocumentRef(id: string): DocumentReference<T> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) throw invalidId(id);
    return document;
  }

  async get(id: string): Promise<T | null> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) return null;
    return (await document.get()).data() ?? null;
  }

  /** One value per snapshot; ends only when unsubscribed. */
  watch(id: string): Observable<T | null> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) return of(null).pipe(concatWith(NEVER));
    return document.snapshots().pipe(map((snapshot) => snapshot.data() ?? null));
  }

  async exists(id: string): Promise<boolean> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) return false;
    return (await document.get()).exists;
  }

  /** Firestore picks the id; the model's own `id` is not used. */
  async add(model: T): Promise<string> {
    const added = await this.getCollectionRef(this.ref).add(model);
    return added.id;
  }

  /** A merging set at the model's id; false, with nothing written, for a model without one. */
  async update(model: T): Promise<boolean> {
    if (model.id === null) return false;
    await this.writableDocumentRef(model.id).set(model, { merge: true });
    return true;
  }

  /** A partial update; the document must exist. */
  async updateWithMap(fields: UpdateData, id: string): Promise<void> {
    await this.writableDocumentRef(id).update(fields);
  }

  /** Overwrites every model at its id in one batch: all land or none does. */
  async updateList(models: readonly T[]): Promise<void> {
    // Every reference is made before the batch so one bad model writes nothing.
    const documents = models.map((model) => {
      if (model.id === null) throw invalidId(model.id);
      return this.writableDocumentRef(model.id);
    });
    const batch = this.kind.getWriteBatch(this.ref);
    documents.forEach((document, i) => {
      batch.set(document, models[i]);
    });
    await batch.commit();
  }

  async delete(id: string): Promise<boolean> {
    await this.writableDocumentRef(id).delete();
    return true;
  }

  /** Counted on the service; no document is read. */
  countByUserId(userId: string): Promise<number> {
    return this.getCollectionRef(this.ref).where('userId', '==', userId).count();
  }

  async listAllByUserId(userId: string): Promise<T[]> {
    const snapshot = await this.getCollectionRef(this.ref)
      .where('userId', '==', userId)
      .orderBy('createdTime', 'desc')
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }

  async listByIds(ids: readonly string[], options: ListByIdsOptions = {}): Promise<T[]> {
    const list = await this.listByIdsWithQueryFunc(ids);
    if (!options.sortByIdsIndex) return list;
    const position = new Map<string, number>();
    ids.forEach((id, index) => {
      position.set(id, index);
    });
    const positionOf = (model: T) => (model.id === null ? 0 : (position.get(model.id) ?? 0));
    return list.sort((a, b) => positionOf(a) - positionOf(b));
  }

  /** Chunks of ten ids, queried in parallel and joined in chunk order; one failing chunk fails all. */
  async listByIdsWithQueryFunc(
    ids: readonly string[],
    options: ListByIdsWithQueryFuncOptions<T> = {},
  ): Promise<T[]> {
    // An id that cannot name a document cannot match one either.
    const valid = ids.filter(isValidDocumentId);
    if (valid.length === 0) return [];
    const chunks: string[][] = [];
    for (let i = 0; i < valid.length; i += IN_CHUNK_SIZE) chunks.push(valid.slice(i, i + IN_CHUNK_SIZE));
    const collection = this.getCollectionRef(this.ref);
    const results = await Promise.all(
      chunks.map(async (chunk) => {
        const query = collection.where(FieldPath.documentId(), 'in', chunk);
        const snapshot = await (options.extraQueryFunc ? options.extraQueryFunc(query) : query).get();
        return snapshot.docs.map((doc) => doc.data());
      }),
    );
    return results.flat();
  }
}
