import type { Subscription } from 'rxjs';
import type { LocalPlatform } from '@/platform/platform';
import { createLocalAds } from './ads/local-ads';
import { createLocalAnalytics } from './analytics/local-analytics';
import { createLocalAttribution } from './attribution/local-attribution';
import { createLocalAudio } from './audio/local-audio';
import { LocalAuth } from './auth/local-auth';
import {
  type LocalAuthState,
  localStorageAuthPersistence,
  memoryAuthPersistence,
} from './auth/local-auth-state';
import { LocalClock } from './clock/local-clock';
import { createControl, type LocalServiceControl } from './control/control-api';
import { createLocalCrashlytics } from './crashlytics/local-crashlytics';
import { createLocalDevice } from './device/local-device';
import { createAiProfileEventWriter } from './events/ai-profile-event-writer';
import { createReactionEventWriter } from './events/reaction-event-writer';
import { createLocalFileCache } from './file-cache/local-file-cache';
import {
  createLocalFirestore,
  type LocalFirestore,
  type LocalFirestoreSnapshot,
} from './firestore/create-local-firestore';
import type { RuleRegistry } from './firestore/rules/rule-types';
import type { CallableHandler } from './functions/function-definition';
import { functionHandlers } from './functions/handlers/function-handlers';
import { LocalFunctions } from './functions/local-functions';
import { createLocalLanguageId } from './language-id/local-language-id';
import { LocalNetwork } from './local-network';
import type { LocalServices } from './local-services';
import { createLocalMedia } from './media/local-media';
import { LocalMessaging } from './messaging/local-messaging';
import { createLocalPreferences } from './preferences/local-preferences';
import { createLikeCounter } from './reactions/like-counter';
import { createLocalSearch } from './search/local-search';
import { seedContentGenerators } from './seed/seed-content-generators';
import { createSeedContext, runSeeders, type Seeder } from './seed/seeder';
import { seeders as defaultSeeders } from './seed/seeders';
import { LocalStorage } from './storage/local-storage';
import type { StorageEntry } from './storage/stored-object';
import { createLocalVideo } from './video/local-video';
import { WorkInFlight } from './work-in-flight';

export const LOCAL_PROJECT_ID = 'quillora-local';

export interface LocalServiceOptions {
  /** 'memory' (default: tests) or 'indexeddb' (the browser: data survives a reload). */
  readonly persistence?: 'memory' | 'indexeddb';
  /** Start from the seed world (default true). */
  readonly seed?: boolean;
  /** Default: the app's seeders. */
  readonly seeders?: readonly Seeder[];
  /** Show the Google chooser dialog when no answer is queued; default: in a browser outside Vitest. */
  readonly interactiveChooser?: boolean;
  /** Prefix of the IndexedDB and localStorage names. */
  readonly storageName?: string;
  /** Firestore access rules of the app's side; default: the service's rule registry. */
  readonly rules?: RuleRegistry;
  /** Video elements that play ("browser") or that tests drive ("scripted"); default: "browser" in a browser outside Vitest. */
  readonly videoElements?: 'browser' | 'scripted';
  /** Audio elements that play ("browser") or that tests drive ("scripted"); default as `videoElements`. */
  readonly audioElements?: 'browser' | 'scripted';
  /** Picture decoding by the browser ("browser") or by script ("script"); default: "browser" in a browser outside Vitest. */
  readonly mediaCodec?: 'browser' | 'script';
}

export interface LocalService {
  readonly platform: LocalPlatform;
  readonly control: LocalServiceControl;
  /** The service's own access, as function handlers get it. */
  readonly services: LocalServices;
  /** Resolves once persisted data is loaded and the seed is in place. */
  readonly ready: Promise<void>;
  /** Everything back to the seed. */
  reset(): Promise<void>;
  registerFunction(name: string, handler: CallableHandler): void;
  /** Resolves once every change so far is persisted. */
  flush(): Promise<void>;
  dispose(): void;
  readonly clock: LocalClock;
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
}

interface SeedSnapshot {
  readonly documents: LocalFirestoreSnapshot;
  readonly files: readonly StorageEntry[];
  readonly auth: LocalAuthState;
}

function runsInVitest(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VITEST !== undefined;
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

/** The embedded stand-in of the whole service, with the app's platform set over it. */
export function createLocalService(options: LocalServiceOptions = {}): LocalService {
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
    interactiveChooser: options.interactiveChooser ?? (typeof document !== 'undefined' && !runsInVitest()),
    projectId: LOCAL_PROJECT_ID,
  });
  const caller = () => auth.admin.currentCaller();
  const firestore = createLocalFirestore({
    clock: () => clock.now(),
    persistence: persisted ? { indexedDbName: `${name}/firestore` } : 'memory',
    auth: caller,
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

  const device = createLocalDevice();
  const analytics = createLocalAnalytics();
  const crashlytics = createLocalCrashlytics();
  const attribution = createLocalAttribution();
  const search = createLocalSearch({ documents: firestore.admin, network });
  // Work of the service's own and of the device's under way: the hosted service's triggers set off by
  // writes, the device's language model.
  const work = new WorkInFlight();
  const likeCounter = createLikeCounter(firestore.admin, work);
  const reactionEvents = createReactionEventWriter({
    firestore: firestore.admin,
    now: () => clock.now(),
    messaging: messaging.sender,
    work,
  });
  const aiProfileEvents = createAiProfileEventWriter(services, work);
  const ads = createLocalAds();
  const preferences = createLocalPreferences(persisted ? {} : { storage: null });
  const languageId = createLocalLanguageId(work);
  const video = createLocalVideo({
    appState$: device.lifecycle.state$,
    elements:
      options.videoElements ?? (typeof document !== 'undefined' && !runsInVitest() ? 'browser' : 'scripted'),
  });
  const audio = createLocalAudio({
    appState$: device.lifecycle.state$,
    elements:
      options.audioElements ?? (typeof document !== 'undefined' && !runsInVitest() ? 'browser' : 'scripted'),
  });
  const fileCache = createLocalFileCache({
    persistence: persisted ? { indexedDbName: `${name}/device-files` } : 'memory',
    storage,
  });

  const inBrowser = typeof document !== 'undefined' && !runsInVitest();
  const media = createLocalMedia({
    codec: options.mediaCodec ?? (inBrowser ? 'browser' : 'script'),
    interactivePicker: inBrowser && import.meta.env?.MODE !== 'test',
    files: fileCache.files,
  });

  // The service's reachability and the device's connectivity are one switch, whichever side flips it.
  const subscriptions: Subscription[] = [];
  const stopOfflineFollow = network.onOfflineChange((offline) => {
    firestore.hooks.offline = offline;
    device.control.connectivity.setOffline(offline);
  });
  subscriptions.push(device.connectivity.changes$.subscribe((type) => network.setOffline(type === 'none')));
  // Pushes arriving in the background go to the tray: messaging follows the app's state.
  subscriptions.push(device.lifecycle.state$.subscribe((state) => messaging.control.setAppState(state)));

  let seedSnapshot: SeedSnapshot | null = null;
  const seeded = seededNamesStore(firestore, persisted ? `${name}/seeded` : null);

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
    seeded.set([...new Set([...seeded.get(), ...only.map((s) => s.name)])]);
  };

  const ready = (async () => {
    // The drawing needs no store, so it starts while they open, for what is likely to be seeded.
    const likelyDone = new Set(seeded.guess());
    if (seed) for (const seeder of seeders) if (!likelyDone.has(seeder.name)) seeder.prepare?.();
    await Promise.all([firestore.ready, storage.ready]);
    const done = new Set(seeded.get());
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

  const reset = async () => {
    await ready;
    clock.reset();
    network.reset();
    firestore.hooks.clear();
    functions.reset();
    messaging.control.reset();
    languageId.control.reset();
    device.control.lifecycle.setAppState('foreground');
    video.reset();
    audio.reset();
    search.control.setFailure(null);
    search.control.holdUpdates(false);
    await media.reset();
    if (seedSnapshot) {
      await firestore.restore(seedSnapshot.documents);
      await storage.importObjects(seedSnapshot.files);
      auth.admin.importState(seedSnapshot.auth);
      seeded.set(seeders.map((s) => s.name));
      return;
    }
    await firestore.reset();
    await storage.importObjects([]);
    auth.admin.importState({ accounts: [], googleIdentities: [], session: null });
    seeded.set([]);
    if (seed) {
      await runSeed(seeders);
      seedSnapshot = {
        documents: firestore.snapshot(),
        files: storage.exportObjects(),
        auth: { ...auth.admin.exportState(), session: null },
      };
    }
  };

  const control = createControl({
    clock,
    network,
    firestore,
    auth,
    functions,
    storage,
    messaging,
    device,
    analytics,
    crashlytics,
    attribution,
    search,
    ads,
    preferences,
    languageId,
    video,
    audio,
    media,
    fileCache,
    work,
    reset,
  });

  const platform: LocalPlatform = {
    kind: 'local',
    firestore: firestore.client,
    storage,
    auth,
    functions: (region) => functions.forRegion(region),
    messaging,
    analytics,
    crashlytics,
    search,
    attribution,
    ads,
    device,
    preferences,
    languageId,
    video,
    audio,
    fileCache,
    media,
    local: control,
  };

  return {
    platform,
    control,
    services,
    ready,
    reset,
    registerFunction: (functionName, handler) => functions.register(functionName, handler),
    flush: async () => {
      await ready;
      await Promise.all([firestore.flush(), storage.flush()]);
    },
    dispose() {
      stopOfflineFollow();
      for (const s of subscriptions) s.unsubscribe();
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
    clock,
    auth,
    functions,
    storage,
    messaging,
  };
}
