import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from 'rxjs';
import type {
  AuthPort,
  AuthUser,
  GoogleAccount,
  GoogleCredential,
  IdTokenResult,
} from '@/platform/auth/auth-port';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { CallOptions, FunctionsPort } from '@/platform/functions/functions-port';
import type { MessagingPort } from '@/platform/messaging/messaging-port';
import type { SearchPort } from '@/platform/search/search-port';
import type { StoragePort } from '@/platform/storage/storage-port';
import type { LocalServiceControlPart } from '../control/control-api';
import type { ServiceLink } from '../device-side';
import type { FirestoreBackend } from '../firestore/firestore-backend';
import { createLocalFirestorePort } from '../firestore/local-firestore-port';
import type { CallableContext, CallableHandler } from '../functions/function-definition';
import type { ServicePorts } from '../local-platform-set';
import type { Channel } from './channel';
import { documentCopies, type WireDocument } from './stored-wire';

/** What the service told the page when it started. */
export interface ServiceGreeting {
  readonly user: AuthUser | null;
  readonly offline: boolean;
}

function remoteFirestoreBackend(channel: Channel): FirestoreBackend {
  const copies = documentCopies();
  const one = (wire: WireDocument | null) => copies.fromWire(wire);
  const many = (list: readonly (WireDocument | null)[]) =>
    list.map((wire) => copies.fromWire(wire)).filter((doc) => doc !== null);
  return {
    getDocument: async (path) => one(await channel.call('firestore.get', path)),
    runQuery: async (definition) => many(await channel.call('firestore.query', definition)),
    count: (definition) => channel.call('firestore.count', definition),
    commit: (writes) => channel.call('firestore.commit', writes),
    listenDocument(path, next, error) {
      const subscription = channel
        .stream<WireDocument | null>('firestore.listenDocument', path)
        .subscribe({ next: (wire) => next(one(wire)), error });
      return () => subscription.unsubscribe();
    },
    listenQuery(definition, next, error) {
      const subscription = channel
        .stream<(WireDocument | null)[]>('firestore.listenQuery', definition)
        .subscribe({ next: (list) => next(many(list)), error });
      return () => subscription.unsubscribe();
    },
    async beginTransaction() {
      const id = await channel.call<number>('firestore.beginTransaction');
      return {
        get: async (path) => one(await channel.call('firestore.transaction.get', id, path)),
        commit: (writes) => channel.call('firestore.transaction.commit', id, writes),
        restart: () => void channel.call('firestore.transaction.restart', id),
        end: () => void channel.call('firestore.transaction.end', id),
      };
    },
  };
}

const sameAccount = (a: AuthUser | null, b: AuthUser | null) =>
  a?.uid === b?.uid && a?.isAnonymous === b?.isAnonymous;

/** Auth in the page: the signed-in user known at once (kept in step by the service), the rest asked. */
class RemoteAuth implements AuthPort {
  private readonly user$: BehaviorSubject<AuthUser | null>;

  constructor(
    private readonly channel: Channel,
    user: AuthUser | null,
  ) {
    this.user$ = new BehaviorSubject(user);
    channel.stream<AuthUser | null>('auth.user').subscribe((next) => this.user$.next(next));
  }

  get currentUser(): AuthUser | null {
    return this.user$.value;
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.user$.pipe(distinctUntilChanged(sameAccount));
  }

  signInAnonymously = () => this.channel.call<AuthUser>('auth.signInAnonymously');
  signInWithCredential = (credential: GoogleCredential) =>
    this.channel.call<AuthUser>('auth.signInWithCredential', credential);
  signInWithGoogle = () => this.channel.call<AuthUser | null>('auth.signInWithGoogle');
  linkWithGoogle = () => this.channel.call<AuthUser | null>('auth.linkWithGoogle');
  linkWithCredential = (credential: GoogleCredential) =>
    this.channel.call<AuthUser>('auth.linkWithCredential', credential);
  getIdToken = (forceRefresh?: boolean) => this.channel.call<string>('auth.getIdToken', forceRefresh);
  getIdTokenResult = (forceRefresh?: boolean) =>
    this.channel.call<IdTokenResult>('auth.getIdTokenResult', forceRefresh);
  reload = () => this.channel.call<AuthUser>('auth.reload');
  deleteUser = () => this.channel.call<void>('auth.deleteUser');
  signOut = () => this.channel.call<void>('auth.signOut');

  async chooseGoogleAccount(): Promise<GoogleAccount | null> {
    const chosen = await this.channel.call<{
      handle: number;
      email: string;
      displayName: string | null;
      photoURL: string | null;
    } | null>('auth.chooseGoogleAccount');
    if (!chosen) return null;
    const { handle, ...account } = chosen;
    return { ...account, authenticate: () => this.channel.call('auth.authenticate', handle) };
  }
}

function remoteStorage(channel: Channel): StoragePort {
  return {
    put: (path, data, options) => channel.stream('storage.put', path, data, options),
    upload: (path, data, options) => channel.call('storage.upload', path, data, options),
    getDownloadURL: (path) => channel.call('storage.getDownloadURL', path),
    getBytes: (path, maxBytes) => channel.call('storage.getBytes', path, maxBytes),
    getMetadata: (path) => channel.call('storage.getMetadata', path),
    delete: (path) => channel.call('storage.delete', path),
  };
}

function remoteMessaging(channel: Channel): MessagingPort {
  return {
    permissionStatus: () => channel.call('messaging.permissionStatus'),
    requestPermission: (request) => channel.call('messaging.requestPermission', request),
    setForegroundPresentationOptions: (options) =>
      channel.call('messaging.setForegroundPresentationOptions', options),
    getToken: () => channel.call('messaging.getToken'),
    deleteToken: () => channel.call('messaging.deleteToken'),
    getInitialMessage: () => channel.call('messaging.getInitialMessage'),
    tokenRefresh: () => channel.stream('messaging.tokenRefresh'),
    foregroundMessages: () => channel.stream('messaging.foregroundMessages'),
    openedMessages: () => channel.stream('messaging.openedMessages'),
  };
}

/** The service's ports for the app, answered by the service across the channel. */
export function serviceClient(channel: Channel, greeting: ServiceGreeting): ServicePorts {
  const firestore: FirestorePort = createLocalFirestorePort({
    backend: remoteFirestoreBackend(channel),
    ignoreUndefined: false,
  });
  const regions = new Map<string, FunctionsPort>();
  const search: SearchPort = { search: (request) => channel.call('search.search', request) };
  return {
    firestore,
    storage: remoteStorage(channel),
    auth: new RemoteAuth(channel, greeting.user),
    functions(region) {
      let port = regions.get(region);
      if (!port) {
        port = {
          region,
          call: (name: string, data?: unknown, options?: CallOptions) =>
            channel.call('functions.call', region, name, data, options),
        } as FunctionsPort;
        regions.set(region, port);
      }
      return port;
    },
    messaging: remoteMessaging(channel),
    search,
  };
}

/** The device's link to the service across the channel. */
export function serviceLink(
  channel: Channel,
  greeting: ServiceGreeting,
): ServiceLink & { readonly offline: boolean } {
  const offline$ = new BehaviorSubject(greeting.offline);
  channel.stream<boolean>('network.offline').subscribe((offline) => offline$.next(offline));
  const changes = new Subject<boolean>();
  offline$.pipe(distinctUntilChanged()).subscribe((offline) => changes.next(offline));
  return {
    get offline() {
      return offline$.value;
    },
    answerDownload: (url) => channel.call('storage.answerDownload', url),
    setOffline(offline) {
      if (offline === offline$.value) return;
      offline$.next(offline);
      void channel.call('network.setOffline', offline);
    },
    onOfflineChange(listener) {
      const subscription = changes.subscribe(listener);
      return () => subscription.unsubscribe();
    },
    setAppState: (state) => void channel.call('messaging.setAppState', state),
  };
}

/**
 * The service's part of the control, asked across the channel: every method answers a promise (see
 * control-api.ts for the ones that were synchronous in the same thread). `offline` is the page's own
 * copy of the switch; `clock.frozen` what the clock said when last asked.
 */
export function remoteServiceControl(
  channel: Channel,
  link: { readonly offline: boolean },
): LocalServiceControlPart {
  let frozen = false;
  // Handlers a test registers in the page answer from the page; the service asks them for each call.
  const pageHandlers = new Map<string, CallableHandler>();
  channel.handle('page.function', (name: string, data: unknown, context: CallableContext) => {
    const handler = pageHandlers.get(name);
    if (!handler) throw new Error(`No handler "${name}" in the page`);
    return handler(data, context);
  });
  const register = async (name: string, handler: CallableHandler) => {
    pageHandlers.set(name, handler);
    await channel.call('control.registerPageFunction', name);
  };
  const at = (path: readonly string[]): unknown =>
    new Proxy(() => {}, {
      get(_target, key) {
        if (typeof key !== 'string' || key === 'then') return undefined;
        if (path.length === 1 && path[0] === 'clock' && key === 'frozen') return frozen;
        if (path.length === 1 && path[0] === 'functions' && key === 'register') return register;
        return at([...path, key]);
      },
      async apply(_target, _this, args) {
        const result = await channel.call('control', path, args);
        if (path[0] === 'clock') frozen = await channel.call<boolean>('control', ['clock', 'frozen'], []);
        return result;
      },
    });
  return {
    clock: at(['clock']) as LocalServiceControlPart['clock'],
    latency: at(['latency']) as LocalServiceControlPart['latency'],
    setOffline: at(['setOffline']) as LocalServiceControlPart['setOffline'],
    get offline() {
      return link.offline;
    },
    functions: at(['functions']) as LocalServiceControlPart['functions'],
    auth: at(['auth']) as LocalServiceControlPart['auth'],
    messaging: at(['messaging']) as LocalServiceControlPart['messaging'],
    firestore: at(['firestore']) as LocalServiceControlPart['firestore'],
    storage: at(['storage']) as LocalServiceControlPart['storage'],
    search: at(['search']) as LocalServiceControlPart['search'],
  };
}
