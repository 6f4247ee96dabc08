import type { ChooserPresenter } from './auth/google-account-chooser';
import { LocalAuth } from './auth/local-auth';
import {
  type LocalAuthState,
  localStorageAuthPersistence,
  memoryAuthPersistence,
} from './auth/local-auth-state';
import { LocalClock } from './clock/local-clock';
import { createServiceControl, type LocalServiceControlPart } from './control/control-api';
import { createAiProfileEventWriter } from './events/ai-profile-event-writer';
import { createReactionEventWriter } from './events/reaction-event-writer';
import {
  createLocalFirestore,
  type LocalFirestore,
  type LocalFirestoreSnapshot,
} from './firestore/create-local-firestore';
import type { RuleRegistry } from './firestore/rules/rule-types';
import type { CallableHandler } from './functions/function-definition';
import { functionHandlers } from './functions/handlers/function-handlers';
import { LocalFunctions } from './functions/local-functions';
import { LocalNetwork } from './local-network';
import type { LocalServices } from './local-services';
import { LocalMessaging } from './messaging/local-messaging';
import { createLikeCounter } from './reactions/like-counter';
import { createLocalSearch, type LocalSearch } from './search/local-search';
import { seedContentGenerators } from './seed/seed-content-generators';
import { createSeedContext, runSeeders, type Seeder } from './seed/seeder';
import { seeders as defaultSeeders } from './seed/seeders';
import { LocalStorage } from './storage/local-storage';
import type { StorageEntry } from './storage/stored-object';
import { WorkInFlight } from './work-in-flight';

export const LOCAL_PROJECT_ID = 'quillora-local';

export interface ServiceCoreOptions {
  /** 'memory' (default: tests) or 'indexeddb' (the browser: data survives a reload). */
  readonly persistence?: 'memory' | 'indexeddb';
  /** Start from the seed world (default true). */
  readonly seed?: boolean;
  /** Default: the app's seeders. */
  readonly seeders?: readonly Seeder[];
  /**
   * The Google chooser without a queued answer: false fails the choice, true shows the dialog in
   * this page, a function asks someone else (the page, from a worker).
   */
  readonly interactiveChooser: boolean | ChooserPresenter;
  /** Prefix of the IndexedDB and localStorage names. */
  readonly storageName?: string;
  /** Firestore access rules of the app's side; default: the service's rule registry. */
  readonly rules?: RuleRegistry;
}

/**
 * Everything beyond the device: the documents and their rules, Storage, Auth, Functions with their
 * jobs, Messaging's sending side, the search index and the seed. It runs in the page in tests and in
 * a worker of its own in the browser, where the device's side (`device-side.ts`) talks to it.
 */
export interface ServiceCore {
  readonly clock: LocalClock;
  readonly network: LocalNetwork;
  readonly auth: LocalAuth;
  readonly firestore: LocalFirestore;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly functions: LocalFunctions;
  readonly search: LocalSearch;
  /** The service's own work set off by writes (like counts, events). */
  readonly work: WorkInFlight;
  readonly services: LocalServices;
  /** The service's part of the control (see control-api.ts). */
  readonly control: LocalServiceControlPart;
  /** Resolves once persisted data is loaded and the seed is in place. */
  readonly ready: Promise<void>;
  /** The service's part of a reset: documents, files, accounts, pushes, scenarios, network, time. */
  reset(): Promise<void>;
  registerFunction(name: string, handler: CallableHandler): void;
  /** Resolves once every change so far is persisted. */
  flush(): Promise<void>;
  dispose(): void;
}

interface SeedSnapshot {
  readonly documents: LocalFirestoreSnapshot;
  readonly files: readonly StorageEntry[];
  readonly auth: LocalAuthState;
}

const SEEDED_KEY = 'seeded';

function namesIn(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string') : null;
}

/**
 * Which seeders already ran, so a reload keeps the user's data and only adds new parts. The record
 * lives with the documents (in their database, written with them), so a store whose data is gone
 * (site data cleared in part) seeds again, and a store without any document always does. The
 * accounts the seed makes live in the browser's storage, which keeps its own record: a part counts
 * as seeded only where both say so.
 */
function seededNamesStore(firestore: LocalFirestore, accountsKey: string | null) {
  const storage = accountsKey ? globalThis.localStorage : undefined;
  const inAccounts = (): string[] | null => {
    if (!storage || !accountsKey) return null;
    try {
      return namesIn(JSON.parse(storage.getItem(accountsKey) ?? 'null'));
    } catch {
      return null;
    }
  };
  return {
    /** Before the stores are open: what the accounts' record says, to start the seed's drawing early. */
    guess(): string[] {
      return inAccounts() ?? [];
    },
    get(): string[] {
      if (firestore.snapshot().documents.length === 0) return [];
      let inDocuments = namesIn(firestore.meta.get(SEEDED_KEY));
      // Data seeded before the record moved in with the documents: the old record holds.
      if (inDocuments === null) {
        inDocuments = inAccounts() ?? [];
        firestore.meta.set(SEEDED_KEY, inDocuments);
      }
      if (!storage) return inDocuments;
      const accounts = inAccounts() ?? [];
      return inDocuments.filter((n) => accounts.includes(n));
    },
    set(names: string[]) {
      firestore.meta.set(SEEDED_KEY, names);
      if (storage && accountsKey) storage.setItem(accountsKey, JSON.stringify(names));
    },
  };
}

/** The service beyond the device, with its seed. */
export function createServiceCore(options: ServiceCoreOptions): ServiceCore {
  const persisted = options.persistence === 'indexeddb';
  const name = options.storageName ?? 'quillora-local';
  const seed = options.seed ?? true;
  const seeders = options.seeders ?? defaultSeeders;

  const clock = new LocalClock();
  const network = new LocalNetwork();
  const auth = new LocalAuth({
    clock,
    network,
    persistence: persisted ? localStorageAuthPersistence(`${name}/auth`) : memoryAuthPersistence(),
    interactiveChooser: options.interactiveChooser,
    projectId: LOCAL_PROJECT_ID,
  });
  const caller = () => auth.admin.currentCaller();
  // The app's reads and writes wait for the seed, as they did when the app waited for the whole service.
  let seeded: Promise<void> = Promise.resolve();
  const firestore = createLocalFirestore({
    clock: () => clock.now(),
    persistence: persisted ? { indexedDbName: `${name}/firestore` } : 'memory',
    auth: caller,
    clientReady: () => seeded,
    ...(options.rules ? { rules: options.rules } : {}),
  });
  firestore.hooks.carry = (operation) => network.carry(operation);
  const storage = new LocalStorage({
    clock,
    network,
    auth: caller,
    documents: () => firestore.ready.then(() => firestore.view),
    persistence: persisted ? { indexedDbName: `${name}/storage` } : 'memory',
    generators: seedContentGenerators,
  });
  const tokenKey = `${name}/push-token`;
  const messaging = new LocalMessaging({
    clock,
    firestore: () => firestore.admin,
    tokenStore:
      persisted && globalThis.localStorage
        ? {
            get: () => globalThis.localStorage.getItem(tokenKey),
            set: (token) =>
              token === null
                ? globalThis.localStorage.removeItem(tokenKey)
                : globalThis.localStorage.setItem(tokenKey, token),
          }
        : undefined,
  });
  const services: LocalServices = {
    firestore: firestore.admin,
    storage: storage.admin,
    messaging: messaging.sender,
    auth: auth.admin,
    clock,
  };
  const functions = new LocalFunctions({ clock, network, auth, services: () => services });
  for (const definition of functionHandlers) functions.register(definition);

  const search = createLocalSearch({ documents: firestore.admin, network });
  // The hosted service's triggers set off by writes.
  const work = new WorkInFlight();
  const likeCounter = createLikeCounter(firestore.admin, work);
  const reactionEvents = createReactionEventWriter({
    firestore: firestore.admin,
    now: () => clock.now(),
    messaging: messaging.sender,
    work,
  });
  const aiProfileEvents = createAiProfileEventWriter(services, work);

  // The service's reachability is the client's: Firestore's hooks follow the network's switch.
  const stopOfflineFollow = network.onOfflineChange((offline) => {
    firestore.hooks.offline = offline;
  });

  let seedSnapshot: SeedSnapshot | null = null;
  const seededNames = seededNamesStore(firestore, persisted ? `${name}/seeded` : null);

  const runSeed = async (only: readonly Seeder[]) => {
    if (firestore.snapshot().documents.length > 0) {
      await runSeeders(only, createSeedContext(services));
    } else {
      // Into an empty store the seed is written up in memory first and lands in one commit: one disk
      // write instead of one per document.
      const draft = createLocalFirestore({ clock: () => clock.now(), auth: () => null });
      await runSeeders(only, createSeedContext({ ...services, firestore: draft.admin }));
      if (firestore.snapshot().documents.length === 0) await firestore.restore(draft.snapshot());
      else await firestore.importDocuments(draft.exportDocuments());
      draft.close();
    }
    seededNames.set([...new Set([...seededNames.get(), ...only.map((s) => s.name)])]);
  };

  const ready = (async () => {
    // The drawing needs no store, so it starts while they open, for what is likely to be seeded.
    const likelyDone = new Set(seededNames.guess());
    if (seed) for (const seeder of seeders) if (!likelyDone.has(seeder.name)) seeder.prepare?.();
    await Promise.all([firestore.ready, storage.ready]);
    const done = new Set(seededNames.get());
    const missing = seed ? seeders.filter((s) => !done.has(s.name)) : [];
    if (missing.length === 0) return;
    await runSeed(missing);
    // A snapshot of a complete seed lets reset() restore it without drawing everything again.
    if (missing.length === seeders.length) {
      seedSnapshot = {
        documents: firestore.snapshot(),
        files: storage.exportObjects(),
        auth: { ...auth.admin.exportState(), session: null },
      };
    }
  })();
  seeded = ready.catch(() => {});

  const reset = async () => {
    await ready;
    clock.reset();
    network.reset();
    firestore.hooks.clear();
    functions.reset();
    messaging.control.reset();
    search.control.setFailure(null);
    search.control.holdUpdates(false);
    if (seedSnapshot) {
      await firestore.restore(seedSnapshot.documents);
      await storage.importObjects(seedSnapshot.files);
      auth.admin.importState(seedSnapshot.auth);
      seededNames.set(seeders.map((s) => s.name));
      return;
    }
    await firestore.reset();
    await storage.importObjects([]);
    auth.admin.importState({ accounts: [], googleIdentities: [], session: null });
    seededNames.set([]);
    if (seed) {
      await runSeed(seeders);
      seedSnapshot = {
        documents: firestore.snapshot(),
        files: storage.exportObjects(),
        auth: { ...auth.admin.exportState(), session: null },
      };
    }
  };

  const control = createServiceControl({
    clock,
    network,
    firestore,
    auth,
    functions,
    storage,
    messaging,
    search,
  });

  return {
    clock,
    network,
    auth,
    firestore,
    storage,
    messaging,
    functions,
    search,
    work,
    services,
    control,
    ready,
    reset,
    registerFunction: (functionName, handler) => functions.register(functionName, handler),
    flush: async () => {
      await ready;
      await Promise.all([firestore.flush(), storage.flush()]);
    },
    dispose() {
      stopOfflineFollow();
      search.control.dispose();
      likeCounter.dispose();
      reactionEvents.dispose();
      aiProfileEvents.dispose();
      clock.reset();
      // Writes still queued for IndexedDB land before the databases close.
      void ready
        .then(() => Promise.all([firestore.flush(), storage.flush()]))
        .catch(() => {})
        .finally(() => {
          firestore.close();
          storage.close();
        });
    },
  };
}
