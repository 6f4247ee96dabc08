/**
 * The control of the embedded local service: one API for unit tests (from `createLocalService`),
 * end-to-end tests and the development build (in the page as `window.__quilloraLocal`, never in a
 * production build). Every method:
 *
 * Where it runs: in unit tests (and the kit pages) the whole service runs in the same thread and every
 * method answers as written below. In the app in a browser the service runs in a worker of its own
 * (`local-platform.ts`) and the page holds the device: then every method of clock, latency, setOffline,
 * functions, auth, messaging (but setAppState), firestore, storage and search answers a promise, also
 * those listed here as answering at once (clock.now, clock.freeze, clock.resume, latency, setOffline,
 * functions.scenario, functions.calls, auth.nextGoogleChoice, auth.signInAs, auth.currentUid,
 * auth.setClaims, auth.setDisabled, auth.deleteAccount, auth.failNext, auth.accounts,
 * auth.googleAccounts, messaging's own methods, firestore.failNext, firestore.documents,
 * firestore.readCount, firestore.resetReadCount, firestore.reads, firestore.readLog,
 * firestore.clearReads, storage.failNext, storage.files, storage.failNextDownload, search's): await
 * each answer (`PageLocalServiceControl`). Requests reach the service in the order they are made, so
 * a change asked before an action of the app is in place when the action reaches the service.
 * `offline` is the page's copy of the switch; `clock.frozen` what the clock said at the last clock
 * call; `functions.register` keeps the handler in the page, which the service asks at each call (the
 * handler's context then has no `services`). The device's parts (device, analytics, crashlytics,
 * attribution, ads, preferences, languageId, video, audio, media), seedUsers, settled and reset are
 * the page's own and answer as written.
 *
 * clock (the service's time; job progress, function delays and call time-outs run on it)
 *   clock.now()                      epoch ms
 *   clock.freeze(at?)                stop time (at `at`, default now)
 *   clock.resume()                   real time again, from the current reading
 *   clock.set(at)                    jump to `at` (ms or Date); due timers fire
 *   clock.advance(ms)                move forward, firing due timers in order
 *   clock.frozen                     whether time stands still
 *
 * network (real-time delays, the service clock does not slow them)
 *   latency(ms, service?)            per service ('firestore' | 'functions' | 'storage' | 'auth' |
 *                                    'search') or all; calls other than Firestore's on their way
 *                                    follow a change
 *   setOffline(offline)              Firestore, Functions and the search fail with "unavailable",
 *                                    Storage with "retry-limit-exceeded", Auth with
 *                                    "network-request-failed";
 *                                    the device's connectivity follows (and vice versa)
 *   offline                          whether it is offline
 *
 * functions
 *   functions.scenario(name, { code?, delayMs?, response?, failJob?, nsfw? } | null)
 *                                    instructions for every later call of `name` (null clears);
 *                                    for "t2iV2" and "enqueueT2iTasks" failJob ends without a task
 *                                    and nsfw marks the pictures (true, or a list of positions);
 *                                    for "generateAiVideo" failJob makes the job fail and nsfw: true
 *                                    refuses the initial image as unsuitable; for
 *                                    "retryGenerateAiVideo" failJob makes the rerun fail again;
 *                                    for "nsfwCheck" nsfw: true judges every picture unsuitable;
 *                                    for "checkImageSuitabilityForAiCharacter" a response sets the
 *                                    verdict ({ suitable, code }); without one the photo's size decides;
 *                                    for "enqueueAIProfileTask" failJob makes the set end in "error"
 *                                    (a set renders 30 s after its request on the service clock,
 *                                    more portraits from "aiProfileMore" 10 s after theirs)
 *   functions.calls(name?)           calls received: name, region, data, verified uid, time
 *   functions.register(name, handler)  adds or replaces a handler
 *
 * auth
 *   auth.nextGoogleChoice(email | null)  the next answer of the Google chooser (null: closed);
 *                                    an unknown e-mail makes a new Google account
 *   auth.signInAs(uidOrEmail)        sign the app in as an existing account
 *   auth.signOut()                   sign the app out
 *   auth.currentUid()                the signed-in uid or null
 *   auth.setClaims(uid, claims)      custom claims of new tokens ({ role: 'admin' })
 *   auth.setDisabled(uid, disabled)  disable an account
 *   auth.deleteAccount(uid)          delete an account on the service side
 *   auth.failNext(operation, code)   the next `operation` fails with `code`
 *   auth.accounts(), auth.googleAccounts()
 *
 * messaging (the one device the app runs on)
 *   messaging.setPermission(state), messaging.setPermissionAnswer(state)
 *   messaging.token(), messaging.refreshToken(), messaging.setTokenAvailable(available)
 *   messaging.setAppState('foreground' | 'background')  the same as device.lifecycle.setAppState
 *   messaging.push(message, { opened? })  a push to this device (opened: the user tapped it); a
 *                                    notification part has its Android part unless `android: null`
 *   messaging.send(target, message)  a push as a handler sends it, to { token } or { uid }
 *   messaging.open(messageId?)       tap a notification of the tray
 *   messaging.tray(), messaging.sent(), messaging.launchWith(message), messaging.presentationOptions()
 *
 * firestore
 *   firestore.failNext(path, code, operation?)  the next client operation under `path` fails (a
 *                                    transaction's reads and commit included; "aborted" reruns it)
 *   firestore.documents()            every document by path
 *   firestore.readCount()            the documents the app has read since the start, the last
 *                                    resetReadCount or reset, as the service bills them: { total,
 *                                    byCollection } (one per document returned; one for a read by id,
 *                                    a missing document too, or a query that finds nothing; a
 *                                    listener's later snapshots only what was added or changed)
 *   firestore.resetReadCount()       the count back to zero
 *   firestore.write(documents)       writes documents by path as the service would
 *   firestore.reads()                the path of every client read since the start, the last reset or
 *                                    clearReads: a document, or the collection of a query or count
 *   firestore.readLog()              the answered one-off reads since then, with what they returned:
 *                                    { kind: 'document' | 'query' | 'count', path, documents }
 *   firestore.clearReads()
 *
 * storage
 *   storage.failNext(path, code)     the next client operation under `path` fails
 *   storage.files(prefix?)           stored paths
 *   storage.put(path, bytes, options?)  stores a file as the service would
 *   storage.putPicture(base, { width, height })  a picture drawn from `base` on its first read, as the
 *                                    seed's are; resolves to its path (`base` plus the extension)
 *   storage.failNextDownload(path, status)  the next HTTP download of the file's address answers
 *                                    `status` with no body (a deleted file's answers 404 anyway)
 *
 * video (the players the app made; see local-video.ts)
 *   video.players(url?)              every player since the start or the last reset, with its options
 *   video.scripted(url?)             the latest one's scripted element: ready(durationMs), fail(code,
 *                                    message), finish(); outside a browser only
 *
 * audio (the audio players the app made; see local-audio.ts)
 *   audio.players(url?)              every player since the start or the last reset (of the source
 *                                    `url` when given), with its options and its element
 *   audio.scripted(url?)             the latest one's scripted element: ready(durationMs), fail(code,
 *                                    message), finish(); outside a browser only
 *   audio.setAutoReady(on)           scripted elements get ready by themselves once given a source
 *                                    (default on; a reset turns it on again)
 *
 * media (the photo picker and the temporary files of the picture steps; see local-media.ts)
 *   media.picker.choose(photo | null)  the next pick's answer ({ name, bytes, type? }; null: closed)
 *   media.picker.failNext(code)      the next pick fails ("photo_access_denied")
 *   media.picker.picks()             how often the picker was opened
 *   media.temporaryFiles()           the temporary files written and not deleted
 *
 * device, analytics, crashlytics, attribution, search, ads, preferences, languageId: each local
 * port's own control (see its file; device.notifications records the set-up, channels and the
 * local notifications posted); device.lifecycle.setAppState('background' | 'foreground') sends the app
 * away and back (players pause and resume, pushes go to the tray).
 *
 * settled(withinMs?)                resolves once the service is quiet: every request of the app
 *                                    answered, the work its writes set off (like counts, events)
 *                                    and the device's language model done, every write on disk by its write-behind's own schedule
 *                                    (documents, files, the device's files and their index), and the
 *                                    app, given a task and a frame, asked nothing more; wait for it
 *                                    instead of sleeping; fails after withinMs (20 s) with
 *                                    requests still on their way (see settled.ts)
 * seedUsers                          the seed's users (uid, Google e-mail, role)
 * reset()                            everything back to the seed: documents, files, accounts (signed
 *                                    out), pushes, scenarios, call log, network, real time
 */

import type { AuthUser } from '@/platform/auth/auth-port';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { UploadOptions } from '@/platform/storage/storage-port';
import type { LocalAds } from '../ads/local-ads';
import type { LocalAnalytics } from '../analytics/local-analytics';
import type { LocalAttribution } from '../attribution/local-attribution';
import type { LocalAudio, LocalAudioControl } from '../audio/local-audio';
import type { AuthOperation, LocalAuth } from '../auth/local-auth';
import type { GoogleIdentity, LocalAccount } from '../auth/local-auth-state';
import type { LocalClock } from '../clock/local-clock';
import type { LocalCrashlytics } from '../crashlytics/local-crashlytics';
import type { LocalDevice, LocalDeviceControl } from '../device/local-device';
import type { LocalFirestore } from '../firestore/create-local-firestore';
import type { ClientRead } from '../firestore/local-context';
import type { HookedOperation } from '../firestore/local-firestore-hooks';
import type { ReadCount } from '../firestore/read-counter';
import type { CallableHandler, FunctionScenario } from '../functions/function-definition';
import type { FunctionCallRecord, LocalFunctions } from '../functions/local-functions';
import type { LocalLanguageId } from '../language-id/local-language-id';
import { type LocalNetwork, NETWORK_SERVICES, type NetworkService } from '../local-network';
import type { LocalMedia, LocalMediaControl } from '../media/local-media';
import type { LocalMessaging, OutgoingPush, PushTarget, SentPush } from '../messaging/local-messaging';
import type { LocalPreferences } from '../preferences/local-preferences';
import type { LocalSearch } from '../search/local-search';
import { SEED_USERS } from '../seed/seed-users';
import { putSeedPicture } from '../seed/seeders/seed-picture';
import type { LocalStorage } from '../storage/local-storage';
import type { LocalVideo, LocalVideoControl } from '../video/local-video';

export interface LocalServiceControl {
  readonly clock: {
    now(): number;
    freeze(at?: number): void;
    resume(): void;
    set(at: number | Date): Promise<void>;
    advance(ms: number): Promise<void>;
    readonly frozen: boolean;
  };
  latency(ms: number, service?: NetworkService): void;
  setOffline(offline: boolean): void;
  readonly offline: boolean;
  readonly functions: {
    scenario(name: string, scenario: FunctionScenario | null): void;
    calls(name?: string): readonly FunctionCallRecord[];
    register(name: string, handler: CallableHandler): void;
  };
  readonly auth: {
    nextGoogleChoice(email: string | null): void;
    signInAs(uidOrEmail: string): AuthUser;
    signOut(): Promise<void>;
    currentUid(): string | null;
    setClaims(uid: string, claims: Record<string, unknown>): void;
    setDisabled(uid: string, disabled: boolean): void;
    deleteAccount(uid: string): void;
    failNext(operation: AuthOperation, code: string): void;
    accounts(): readonly LocalAccount[];
    googleAccounts(): readonly GoogleIdentity[];
  };
  readonly messaging: LocalMessaging['control'] & {
    send(target: PushTarget, push: OutgoingPush): Promise<SentPush>;
  };
  readonly firestore: {
    failNext(path: string, code: string, operation?: HookedOperation | 'any'): void;
    documents(): Record<string, DocumentData>;
    readCount(): ReadCount;
    resetReadCount(): void;
    write(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
    reads(): readonly string[];
    readLog(): readonly ClientRead[];
    clearReads(): void;
  };
  readonly storage: {
    failNext(path: string, code: string): void;
    files(prefix?: string): string[];
    put(path: string, bytes: Uint8Array, options?: UploadOptions): Promise<void>;
    putPicture(base: string, size: { readonly width: number; readonly height: number }): Promise<string>;
    failNextDownload(path: string, status: number): void;
  };
  readonly device: LocalDeviceControl;
  readonly analytics: LocalAnalytics['control'];
  readonly crashlytics: LocalCrashlytics['control'];
  readonly attribution: LocalAttribution['control'];
  readonly search: LocalSearch['control'];
  readonly ads: LocalAds['control'];
  readonly preferences: LocalPreferences['control'];
  readonly languageId: LocalLanguageId['control'];
  readonly video: LocalVideoControl;
  readonly audio: LocalAudioControl;
  readonly media: LocalMediaControl;
  readonly seedUsers: typeof SEED_USERS;
  settled(withinMs?: number): Promise<void>;
  reset(): Promise<void>;
}

/**
 * The control as the page holds it: where the service runs in its worker, the service's methods
 * answer promises (see the list above); in the same thread they answer at once. Await every answer.
 */
export type PageLocalServiceControl = MaybeAsynchronous<LocalServiceControlPart> &
  LocalDeviceControlPart &
  Pick<LocalServiceControl, 'seedUsers' | 'settled' | 'reset'>;

type MaybeAsynchronous<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? (...args: A) => R | Promise<Awaited<R>>
    : T[K] extends object
      ? MaybeAsynchronous<T[K]>
      : T[K];
};

/** The control methods the service answers; the device answers the others. */
export type ServiceControlKey =
  | 'clock'
  | 'latency'
  | 'setOffline'
  | 'offline'
  | 'functions'
  | 'auth'
  | 'messaging'
  | 'firestore'
  | 'storage'
  | 'search';

export type LocalServiceControlPart = Pick<LocalServiceControl, ServiceControlKey>;

export type DeviceControlKey =
  | 'device'
  | 'analytics'
  | 'crashlytics'
  | 'attribution'
  | 'ads'
  | 'preferences'
  | 'languageId'
  | 'video'
  | 'audio'
  | 'media';

export type LocalDeviceControlPart = Pick<LocalServiceControl, DeviceControlKey>;

export interface ServiceControlParts {
  readonly clock: LocalClock;
  readonly network: LocalNetwork;
  readonly firestore: LocalFirestore;
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly search: LocalSearch;
}

export interface DeviceControlParts {
  readonly device: LocalDevice;
  readonly analytics: LocalAnalytics;
  readonly crashlytics: LocalCrashlytics;
  readonly attribution: LocalAttribution;
  readonly ads: LocalAds;
  readonly preferences: LocalPreferences;
  readonly languageId: LocalLanguageId;
  readonly video: LocalVideo;
  readonly audio: LocalAudio;
  readonly media: LocalMedia;
}

/** The service's part of the control. */
export function createServiceControl(parts: ServiceControlParts): LocalServiceControlPart {
  const { clock, network, firestore, auth, functions, storage, messaging } = parts;
  return {
    clock: {
      now: () => clock.now(),
      freeze: (at) => clock.freeze(at),
      resume: () => clock.resume(),
      set: (at) => clock.set(at instanceof Date ? at.getTime() : at),
      advance: (ms) => clock.advance(ms),
      get frozen() {
        return clock.frozen;
      },
    },
    latency(ms, service) {
      for (const s of service ? [service] : NETWORK_SERVICES) {
        network.setLatency(s, ms);
        if (s === 'firestore') firestore.hooks.latencyMs = ms;
      }
    },
    setOffline: (offline) => network.setOffline(offline),
    get offline() {
      return network.offline;
    },
    functions: {
      scenario: (name, scenario) => functions.setScenario(name, scenario),
      calls: (name) => functions.calls(name),
      register: (name, handler) => functions.register(name, handler),
    },
    auth: {
      nextGoogleChoice: (email) => auth.chooser.queue(email),
      signInAs: (uidOrEmail) => auth.admin.signInAs(uidOrEmail),
      signOut: () => auth.signOut(),
      currentUid: () => auth.currentUser?.uid ?? null,
      setClaims: (uid, claims) => auth.admin.setCustomClaims(uid, claims),
      setDisabled: (uid, disabled) => auth.admin.setDisabled(uid, disabled),
      deleteAccount: (uid) => auth.admin.deleteAccount(uid),
      failNext: (operation, code) => auth.admin.failNext(operation, code),
      accounts: () => auth.admin.accounts(),
      googleAccounts: () => auth.admin.googleIdentities(),
    },
    messaging: {
      ...messaging.control,
      send: (target, push) => messaging.sender.send(target, push),
    },
    firestore: {
      failNext: (path, code, operation) => firestore.hooks.failNext(path, code, operation),
      documents: () => firestore.exportDocuments(),
      readCount: () => firestore.hooks.readCount.read(),
      resetReadCount: () => firestore.hooks.readCount.reset(),
      write: (documents) => firestore.importDocuments(documents),
      reads: () => [...firestore.hooks.reads],
      readLog: () => [...firestore.hooks.readLog],
      clearReads: () => {
        firestore.hooks.reads.length = 0;
        firestore.hooks.readLog.length = 0;
      },
    },
    storage: {
      failNext: (path, code) => storage.failNext(path, code),
      files: (prefix) => storage.admin.list(prefix),
      put: async (path, bytes, options) => {
        await storage.admin.put(path, bytes, options);
      },
      putPicture: async (base, size) => (await putSeedPicture(storage.admin, base, base, size)).path,
      failNextDownload: (path, status) => storage.failNextDownload(path, status),
    },
    search: parts.search.control,
  };
}

/** The device's part of the control. */
export function createDeviceControl(parts: DeviceControlParts): LocalDeviceControlPart {
  return {
    device: parts.device.control,
    analytics: parts.analytics.control,
    crashlytics: parts.crashlytics.control,
    attribution: parts.attribution.control,
    ads: parts.ads.control,
    preferences: parts.preferences.control,
    languageId: parts.languageId.control,
    video: parts.video.control,
    audio: parts.audio.control,
    media: parts.media.control,
  };
}

/**
 * The whole control over the service's and the device's parts, wherever each runs: one app state
 * (players and pushes follow the device's), one quiet point, one reset.
 */
export function composeControl(
  service: LocalServiceControlPart,
  device: LocalDeviceControlPart,
  whole: { settled(withinMs?: number): Promise<void>; reset(): Promise<void> },
): LocalServiceControl {
  const messaging = Object.create(service.messaging, {
    // One app state: players and pushes follow it alike.
    setAppState: {
      value: (state: 'foreground' | 'background') => device.device.lifecycle.setAppState(state),
    },
  }) as LocalServiceControl['messaging'];
  return Object.defineProperties(
    { ...device, seedUsers: SEED_USERS, settled: whole.settled, reset: whole.reset },
    {
      ...Object.getOwnPropertyDescriptors(service),
      messaging: { value: messaging, enumerable: true },
    },
  ) as LocalServiceControl;
}
