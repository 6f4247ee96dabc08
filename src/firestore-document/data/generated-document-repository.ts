import { concatWith, map, NEVER, type Observable, of } from 'rxjs';
import { FieldPath } from '@/platform/firestore/field-path';
import type {
  CollectionReference,
  DocumentReference,
  Query,
  UpdateData,
} from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { isValidDocumentId } from '../document-id';
import type { DocumentKind, DocumentRef } from '../domain/document-kind';
import type { GeneratedDocument } from '../domain/generated-document';
import type { QueryShaper } from './query-shaper';
import {
  readableDocuments,
  readOrNull,
  readPage,
  reportThrough,
  type UnreadableDocumentReport,
} from './readable-documents';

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
 * caller with their bare code. Ids that cannot name a document read as absent and refuse writes. A
 * stored document the model cannot read is reported once per read and left out: absent by id,
 * skipped in every list.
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

  /** Where skipped documents are reported: a non-fatal error naming the document. */
  protected get reportUnreadable(): UnreadableDocumentReport {
    return reportThrough(this.ref);
  }

  /** Every readable document of the query. */
  protected async readAll(query: Query<T>): Promise<T[]> {
    return readableDocuments((await query.get()).docs, this.reportUnreadable);
  }

  /** Up to `limit` readable documents; `first` carries the caller's cursor, if any. */
  protected readPage(query: Query<T>, limit: number, first?: Query<T>): Promise<T[]> {
    return readPage(query, limit, this.reportUnreadable, first);
  }

  protected writableDocumentRef(id: string): DocumentReference<T> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) throw invalidId(id);
    return document;
  }

  /**
   * Fields the service keeps (a counter): whole-record writes leave them out, so a model read before
   * the service changed one never writes its stale copy back.
   */
  protected readonly serviceFields: readonly string[] = [];

  private wholeRecordRef(id: string): DocumentReference<T> {
    const document = this.writableDocumentRef(id);
    const omitted = this.serviceFields;
    if (omitted.length === 0) return document;
    const { converter } = this.kind;
    return document.withConverter<T>({
      toFirestore: (model) => {
        const data = { ...converter.toFirestore(model) };
        for (const field of omitted) delete data[field];
        return data;
      },
      fromFirestore: converter.fromFirestore,
    });
  }

  async get(id: string): Promise<T | null> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) return null;
    return readOrNull(await document.get(), this.reportUnreadable);
  }

  /** One value per snapshot; ends only when unsubscribed. */
  watch(id: string): Observable<T | null> {
    const document = this.getDocumentRef(this.ref, id);
    if (document === null) return of(null).pipe(concatWith(NEVER));
    const report = this.reportUnreadable;
    return document.snapshots().pipe(map((snapshot) => readOrNull(snapshot, report)));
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
    await this.wholeRecordRef(model.id).set(model, { merge: true });
    return true;
  }

  /** A partial update; the document must exist. */
  async updateWithMap(fields: UpdateData, id: string): Promise<void> {
    await this.writableDocumentRef(id).update(fields);
  }

  /**
   * Overwrites every model at its id in one batch: all land or none does. With service fields the
   * writes merge instead, every field of the model but those, so the service's values stay.
   */
  async updateList(models: readonly T[]): Promise<void> {
    // Every reference is made before the batch so one bad model writes nothing.
    const documents = models.map((model) => {
      if (model.id === null) throw invalidId(model.id);
      return this.wholeRecordRef(model.id);
    });
    const batch = this.kind.getWriteBatch(this.ref);
    const options = this.serviceFields.length > 0 ? { merge: true } : undefined;
    documents.forEach((document, i) => {
      batch.set(document, models[i], options);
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

  listAllByUserId(userId: string): Promise<T[]> {
    return this.readAll(
      this.getCollectionRef(this.ref).where('userId', '==', userId).orderBy('createdTime', 'desc'),
    );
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
        return this.readAll(options.extraQueryFunc ? options.extraQueryFunc(query) : query);
      }),
    );
    return results.flat();
  }
}
