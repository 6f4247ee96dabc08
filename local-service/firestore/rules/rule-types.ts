import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import type { FieldTypes } from './field-types';

/** The caller as the service's rules see it: the ID token's uid and its claims. */
export interface AuthContext {
  readonly uid: string;
  readonly claims: Readonly<Record<string, unknown>>;
}

export interface RuleRequest {
  readonly auth: AuthContext | null;
  /** The document's path, "ai_character_tasks/t1/ai_character_images/i1". */
  readonly path: string;
  readonly id: string;
  /** The ids along the path, outermost first: ["t1", "i1"]. */
  readonly ids: readonly string[];
  /**
   * Another document, for rows that depend on a parent or a related document: as stored for a read,
   * and as the whole commit would leave it for a write.
   */
  readonly getDocument: (path: string) => Readonly<DocumentData> | null;
  /** Another document as stored, before the write being judged (for a read, the same as `getDocument`). */
  readonly getStoredDocument: (path: string) => Readonly<DocumentData> | null;
  /** The service's clock when the request is judged. */
  readonly time: Timestamp;
}

/**
 * One row of the rules table: what a caller may do with the documents of one collection. Stored data
 * is handed in read-only. `read` gets null for a document that does not exist, and for a query whose
 * result is empty (rules judge a query, not only what it happens to return).
 */
export interface CollectionRules {
  read(request: RuleRequest, doc: Readonly<DocumentData> | null): boolean;
  create(request: RuleRequest, after: Readonly<DocumentData>): boolean;
  /** `changed`: the top-level fields whose value differs between before and after. */
  update(
    request: RuleRequest,
    before: Readonly<DocumentData>,
    after: Readonly<DocumentData>,
    changed: ReadonlySet<string>,
  ): boolean;
  delete(request: RuleRequest, before: Readonly<DocumentData>): boolean;
  /**
   * Optional: the types the written documents must hold. A create must hold every declared field; an
   * update only the declared fields it changes. A write that does not is refused before the row runs.
   */
  readonly fields?: FieldTypes;
}

/**
 * Rows keyed by collection pattern: the collection path with every document id written as "*"
 * ("images", "ai_character_tasks/*\/ai_character_images").
 */
export type RuleRegistry = Readonly<Record<string, CollectionRules>>;
