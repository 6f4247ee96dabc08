import type { PendingWrite } from './apply-write';
import type { QueryDefinition } from './query-definition';
import type { StoredDocument } from './stored-document';

/**
 * What the Firestore port's references, queries, batches and transactions ask of the store: the
 * store itself in the same thread, or the local service in a worker. Every operation applies the
 * view's access rules and test hooks, and bills its reads, on the store's side.
 */
export interface FirestoreBackend {
  /** The document, or null when it does not exist. */
  getDocument(path: string): Promise<StoredDocument | null>;
  runQuery(definition: QueryDefinition): Promise<readonly StoredDocument[]>;
  count(definition: QueryDefinition): Promise<number>;
  /** All the writes or none. */
  commit(writes: readonly PendingWrite[]): Promise<void>;
  /** Every state of the document from now on, the current one first; returns the unsubscribe. */
  listenDocument(
    path: string,
    next: (doc: StoredDocument | null) => void,
    error: (error: unknown) => void,
  ): () => void;
  /** Every result of the query from now on, the current one first; returns the unsubscribe. */
  listenQuery(
    definition: QueryDefinition,
    next: (docs: readonly StoredDocument[]) => void,
    error: (error: unknown) => void,
  ): () => void;
  /** A turn of the store's transactions: one at a time, until `end`. */
  beginTransaction(): Promise<TransactionSession>;
}

/** One transaction's turn: its attempts read and commit through it. */
export interface TransactionSession {
  /** A read of this attempt: the commit fails with "aborted" if the document changes before it. */
  get(path: string): Promise<StoredDocument | null>;
  /** Commits the attempt's writes under the condition of its reads. */
  commit(writes: readonly PendingWrite[]): Promise<void>;
  /** Forgets the attempt's reads, for the next attempt. */
  restart(): void;
  /** Lets the next transaction run. */
  end(): void;
}
