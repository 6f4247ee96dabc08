import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { cloneData } from './apply-write';
import { DocumentStore } from './document-store';
import type { FirestoreBackend } from './firestore-backend';
import { IndexedDbPersistence } from './indexed-db-persistence';
import { openGate, TransactionQueue, unrestricted } from './local-context';
import { LocalFirestoreHooks } from './local-firestore-hooks';
import { createLocalFirestorePort } from './local-firestore-port';
import { ruleRegistry } from './rules/rule-registry';
import type { AuthContext, RuleRegistry } from './rules/rule-types';
import { createRulesAccessPolicy } from './rules/rules-access-policy';
import { createStoreBackend } from './store-backend';
import type { StoredDocument } from './stored-document';
import { parseSetData } from './write-data';

export interface LocalFirestoreOptions {
  /** The service's clock for server timestamps: epoch milliseconds or a Timestamp. Default: now. */
  readonly clock?: () => number | Timestamp;
  /** 'memory' (default) or an IndexedDB database that keeps the documents across reloads. */
  readonly persistence?: 'memory' | { readonly indexedDbName: string };
  /** The signed-in caller of the client port, from the local Auth. */
  readonly auth: () => AuthContext | null;
  /** Access rules of the client port; default: the app's rule registry. */
  readonly rules?: RuleRegistry;
  /** Mirrors the SDK setting; by default an undefined field fails the write. */
  readonly ignoreUndefinedProperties?: boolean;
  /** What the app's operations wait for besides the persisted documents (the seed in place). */
  readonly clientReady?: () => Promise<void>;
}

/** An opaque copy of every document, for restoring a known state. */
export interface LocalFirestoreSnapshot {
  readonly documents: readonly StoredDocument[];
}

export interface LocalFirestore {
  /** The app's access: rules enforced with the current auth, test hooks applied. */
  readonly client: FirestorePort;
  /** What `client` asks of the store, for a client of the service in another thread. */
  readonly clientBackend: FirestoreBackend;
  /** The service's own access: no rules, no hooks. */
  readonly admin: FirestorePort;
  readonly hooks: LocalFirestoreHooks;
  /** Resolves once persisted documents are loaded; operations wait for it by themselves. */
  readonly ready: Promise<void>;
  /** Removes every document (and what is persisted). */
  reset(): Promise<void>;
  snapshot(): LocalFirestoreSnapshot;
  restore(snapshot: LocalFirestoreSnapshot): Promise<void>;
  /** Every document by path, data deep-copied. */
  exportDocuments(): Record<string, DocumentData>;
  /** Writes documents by path as the service would (replacing each), e.g. seed data. */
  importDocuments(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** Resolves once every commit so far is persisted (immediately in memory). */
  flush(): Promise<void>;
  /** Resolves once the commits so far are persisted by the write-behind's own schedule. */
  written(): Promise<void>;
  /**
   * The service's records about these documents (what was seeded into them), kept where they are:
   * in the same database, written with the documents, gone when the documents are. Read after `ready`.
   */
  readonly meta: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
  };
  /** The stored documents as the service sees them, at once (for the rules of its other parts). */
  readonly view: {
    get(path: string): Readonly<DocumentData> | null;
    /** The documents of one collection whose `field` equals `value`. */
    where(collectionPath: string, field: string, value: string): readonly Readonly<DocumentData>[];
  };
  close(): void;
}

function toTimestamp(value: number | Timestamp): Timestamp {
  return value instanceof Timestamp ? value : Timestamp.fromMillis(value);
}

export function createLocalFirestore(options: LocalFirestoreOptions): LocalFirestore {
  const clock = options.clock ?? Date.now;
  const store = new DocumentStore(() => toTimestamp(clock()));
  const hooks = new LocalFirestoreHooks();
  const transactions = new TransactionQueue();
  const ignoreUndefined = options.ignoreUndefinedProperties ?? false;
  let persistence: IndexedDbPersistence | null = null;
  let meta = new Map<string, unknown>();

  const persistenceOption = options.persistence ?? 'memory';
  const ready: Promise<void> =
    persistenceOption === 'memory'
      ? Promise.resolve()
      : IndexedDbPersistence.open(persistenceOption.indexedDbName)
          .then(async (opened) => {
            const [docs, records] = await Promise.all([opened.loadAll(), opened.loadMeta()]);
            meta = records;
            persistence = opened;
            store.replaceAll(docs);
            store.onCommit((changes) => opened.record(changes));
          })
          .catch((error: unknown) => {
            // Without IndexedDB (blocked, private mode) the app still runs; it only forgets on reload.
            console.warn('Local documents are kept in memory only: IndexedDB is not available', error);
          });

  const clientBackend = createStoreBackend({
    store,
    transactions,
    ready: options.clientReady ? ready.then(options.clientReady) : ready,
    access: createRulesAccessPolicy(options.rules ?? ruleRegistry, options.auth, store),
    gate: hooks,
  });
  const client = createLocalFirestorePort({ backend: clientBackend, ignoreUndefined });
  const admin = createLocalFirestorePort({
    backend: createStoreBackend({ store, transactions, ready, access: unrestricted, gate: openGate }),
    ignoreUndefined,
  });

  const replaceAll = async (docs: readonly StoredDocument[]) => {
    await ready;
    meta = new Map();
    store.replaceAll(docs);
    persistence?.replaceAll(docs);
  };

  return {
    client,
    clientBackend,
    admin,
    hooks,
    ready,
    reset: () => replaceAll([]),
    snapshot: () => ({ documents: store.all() }),
    // Stored documents are never mutated in place, so sharing them between snapshots is safe.
    restore: (snapshot) => replaceAll(snapshot.documents),
    exportDocuments() {
      const out: Record<string, DocumentData> = {};
      for (const doc of store.all()) out[doc.path] = cloneData(doc.data);
      return out;
    },
    async importDocuments(documents) {
      await ready;
      const writes = Object.entries(documents).map(([path, data]) => ({
        kind: 'set' as const,
        path,
        parsed: parseSetData(data, false, { ignoreUndefined }),
      }));
      // One commit holds at most 500 writes; a seed is larger.
      for (let i = 0; i < writes.length; i += 500) store.commit(writes.slice(i, i + 500));
    },
    async flush() {
      await ready;
      await persistence?.flush();
    },
    async written() {
      await ready;
      await persistence?.written();
    },
    close() {
      persistence?.close();
    },
    view: {
      get: (path) => store.get(path)?.data ?? null,
      where: (collectionPath, field, value) =>
        store
          .query({
            source: { kind: 'collection', path: collectionPath },
            filters: [{ field: [field], op: '==', value }],
            orderBy: [],
            limit: null,
            start: null,
            end: null,
          })
          .map((doc) => doc.data),
    },
    meta: {
      get: (key) => meta.get(key),
      set(key, value) {
        meta.set(key, value);
        persistence?.recordMeta(key, value);
      },
    },
  };
}
