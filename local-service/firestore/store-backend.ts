import type { PendingWrite } from './apply-write';
import type { DocumentStore } from './document-store';
import type { FirestoreBackend, TransactionSession } from './firestore-backend';
import type { AccessPolicy, OperationGate, TransactionQueue } from './local-context';
import type { QueryDefinition } from './query-definition';
import { queryReads } from './read-counter';
import type { StoredDocument } from './stored-document';

export interface StoreBackendParts {
  readonly store: DocumentStore;
  readonly access: AccessPolicy;
  readonly gate: OperationGate;
  readonly transactions: TransactionQueue;
  /** Every operation waits for it (persisted documents loaded, or the seed in place). */
  readonly ready: Promise<void>;
}

const touchedPath = (definition: QueryDefinition) =>
  definition.source.kind === 'collection' ? definition.source.path : definition.source.id;

const collectionPath = (definition: QueryDefinition) =>
  definition.source.kind === 'collection' ? definition.source.path : null;

/** The store in this thread, seen through one view's access rules and connection gate. */
export function createStoreBackend({
  store,
  access,
  gate,
  transactions,
  ready,
}: StoreBackendParts): FirestoreBackend {
  const authorize = (
    path: string,
    before: Parameters<AccessPolicy['authorizeWrite']>[1],
    after: Parameters<AccessPolicy['authorizeWrite']>[2],
    view: Parameters<AccessPolicy['authorizeWrite']>[3],
  ) => access.authorizeWrite(path, before, after, view);

  const read = async (definition: QueryDefinition): Promise<StoredDocument[]> => {
    await ready;
    await gate.beforeOperation('read', [touchedPath(definition)]);
    const docs = store.query(definition);
    access.checkQuery(collectionPath(definition), docs);
    return docs;
  };

  /** A listener that starts after the connection's latency and hears nothing while offline. */
  const listen = <V>(
    subscribe: (deliver: (value: V) => void) => () => void,
    check: (value: V) => void,
    next: (value: V) => void,
    error: (error: unknown) => void,
  ): (() => void) => {
    const key = {};
    let unlisten: (() => void) | undefined;
    let closed = false;
    const start = async () => {
      await ready;
      await gate.beforeListen();
      if (closed) return;
      unlisten = subscribe((value) => {
        try {
          check(value);
        } catch (failure) {
          unlisten?.();
          error(failure);
          return;
        }
        gate.deliver(key, () => next(value));
      });
    };
    start().catch(error);
    return () => {
      closed = true;
      unlisten?.();
      gate.forget(key);
    };
  };

  return {
    async getDocument(path) {
      await ready;
      await gate.beforeOperation('read', [path]);
      const stored = store.get(path);
      access.checkRead(path, stored);
      gate.recordRead({ kind: 'document', path, documents: stored ? 1 : 0 });
      return stored;
    },
    async runQuery(definition) {
      const docs = await read(definition);
      gate.recordRead({ kind: 'query', path: touchedPath(definition), documents: docs.length });
      return docs;
    },
    async count(definition) {
      const docs = await read(definition);
      gate.recordRead({ kind: 'count', path: touchedPath(definition), documents: 0 });
      return docs.length;
    },
    async commit(writes) {
      await ready;
      await gate.beforeOperation(
        'write',
        writes.map((w) => w.path),
      );
      store.commit(writes, { authorize });
    },
    listenDocument(path, next, error) {
      return listen<StoredDocument | null>(
        (deliver) => store.listenDocument(path, deliver),
        (stored) => access.checkRead(path, stored),
        (stored) => {
          gate.countReads(path, 1);
          next(stored);
        },
        error,
      );
    },
    listenQuery(definition, next, error) {
      // After the first result only what was added or changed is read again.
      let seen: ReadonlySet<StoredDocument> | null = null;
      return listen<readonly StoredDocument[]>(
        (deliver) => store.listenQuery(definition, deliver),
        (docs) => access.checkQuery(collectionPath(definition), docs),
        (docs) => {
          const before = seen;
          gate.countReads(
            touchedPath(definition),
            before ? docs.filter((d) => !before.has(d)).length : queryReads(docs.length),
          );
          seen = new Set(docs);
          next(docs);
        },
        error,
      );
    },
    async beginTransaction() {
      await ready;
      await gate.beforeOperation('write', []);
      let end!: () => void;
      const turn = new Promise<void>((resolve) => {
        end = resolve;
      });
      let started!: () => void;
      const running = new Promise<void>((resolve) => {
        started = resolve;
      });
      void transactions.run(() => {
        started();
        return turn;
      });
      await running;
      let reads = new Map<string, StoredDocument | null>();
      const session: TransactionSession = {
        async get(path) {
          await gate.beforeOperation('read', [path]);
          const stored = store.get(path);
          access.checkRead(path, stored);
          gate.countReads(path, 1);
          if (!reads.has(path)) reads.set(path, stored);
          return stored;
        },
        async commit(writes: readonly PendingWrite[]) {
          if (writes.length > 0) {
            await gate.beforeOperation(
              'write',
              writes.map((w) => w.path),
            );
          }
          store.commit(writes, { preconditions: reads, authorize });
        },
        restart() {
          reads = new Map();
        },
        end,
      };
      return session;
    },
  };
}
