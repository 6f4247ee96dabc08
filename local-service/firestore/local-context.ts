import type {
  DocumentData,
  DocumentReference,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import type { DocumentView } from './document-store';
import type { FirestoreBackend } from './firestore-backend';
import type { HookedOperation } from './local-firestore-hooks';
import type { StoredDocument } from './stored-document';

/** Decides what the caller may see and change; throws "permission-denied" to refuse. */
export interface AccessPolicy {
  checkRead(path: string, doc: StoredDocument | null): void;
  /** `collectionPath` is null for a collection group. */
  checkQuery(collectionPath: string | null, docs: readonly StoredDocument[]): void;
  /** `view`: any document as the whole commit would leave it. */
  authorizeWrite(
    path: string,
    before: DocumentData | null,
    after: DocumentData | null,
    view: DocumentView,
  ): void;
}

export const unrestricted: AccessPolicy = {
  checkRead() {},
  checkQuery() {},
  authorizeWrite() {},
};

/** Where the connection hooks act: the client's gate is the test hooks, the service's is always open. */
export interface OperationGate {
  beforeOperation(operation: HookedOperation, paths: readonly string[]): Promise<void>;
  beforeListen(): Promise<void>;
  deliver(key: object, deliver: () => void): void;
  forget(key: object): void;
  /** A one-off read answered: what was read and how many documents it returned. */
  recordRead(read: ClientRead): void;
  /** A listener's snapshot or a transaction's read: `documents` read under `path`, as billed. */
  countReads(path: string, documents: number): void;
}

/** One one-off read of the client: a document, a query or a count. */
export interface ClientRead {
  readonly kind: 'document' | 'query' | 'count';
  readonly path: string;
  readonly documents: number;
}

export const openGate: OperationGate = {
  beforeOperation: async () => {},
  beforeListen: async () => {},
  deliver: (_key, deliver) => deliver(),
  forget: () => {},
  recordRead: () => {},
  countReads: () => {},
};

/** Runs transactions one after another, so concurrent read-modify-writes of a document all land. */
export class TransactionQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export interface LocalContext {
  /** Builds document references without a module cycle between queries and references. */
  readonly documentRef: <T>(
    segments: readonly string[],
    converter: FirestoreDataConverter<T> | null,
  ) => DocumentReference<T>;
  /** The store behind this view (in this thread, or the local service's worker). */
  readonly backend: FirestoreBackend;
  readonly ignoreUndefined: boolean;
}

export type AnyConverter = FirestoreDataConverter<unknown> | null;
