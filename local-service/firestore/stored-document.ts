import type { Timestamp } from '@/platform/firestore/timestamp';

/**
 * One document as the store holds it. `data` is owned by the store and never handed out. Every write
 * makes a new object, so identity tells listeners and transactions whether a document changed.
 */
export interface StoredDocument {
  readonly path: string;
  readonly segments: readonly string[];
  readonly id: string;
  /** The path of the collection holding it. */
  readonly collectionPath: string;
  readonly data: Record<string, unknown>;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}
