import { Observable } from 'rxjs';
import type { GoogleAccount } from '@/platform/auth/auth-port';
import type { PendingWrite } from '../firestore/apply-write';
import type { TransactionSession } from '../firestore/firestore-backend';
import type { QueryDefinition } from '../firestore/query-definition';
import type { ServiceCore } from '../service-core';
import type { Channel } from './channel';
import { documentVersions } from './stored-wire';

/**
 * Puts the service's ports on the channel for the page: the app's view of the documents (rules and
 * test hooks applied here), Auth, Storage, Functions, Messaging, the search, the network switch and
 * the service's part of the control.
 */
export function serveService(channel: Channel, core: ServiceCore): void {
  const backend = core.firestore.clientBackend;
  const docs = documentVersions();
  const many = (list: readonly Parameters<typeof docs.toWire>[0][]) => list.map(docs.toWire);

  channel.handle('firestore.get', async (path: string) => docs.toWire(await backend.getDocument(path)));
  channel.handle('firestore.query', async (definition: QueryDefinition) =>
    many(await backend.runQuery(definition)),
  );
  channel.handle('firestore.count', (definition: QueryDefinition) => backend.count(definition));
  channel.handle('firestore.commit', (writes: PendingWrite[]) => backend.commit(writes));
  channel.handleStream('firestore.listenDocument', (path: string) =>
    listenAsObservable((next, error) => backend.listenDocument(path, (doc) => next(docs.toWire(doc)), error)),
  );
  channel.handleStream('firestore.listenQuery', (definition: QueryDefinition) =>
    listenAsObservable((next, error) => backend.listenQuery(definition, (list) => next(many(list)), error)),
  );
  const sessions = new Map<number, TransactionSession>();
  let nextSession = 1;
  channel.handle('firestore.beginTransaction', async () => {
    const id = nextSession++;
    sessions.set(id, await backend.beginTransaction());
    return id;
  });
  const session = (id: number) => {
    const found = sessions.get(id);
    if (!found) throw new Error(`No transaction ${id}`);
    return found;
  };
  channel.handle('firestore.transaction.get', async (id: number, path: string) =>
    docs.toWire(await session(id).get(path)),
  );
  channel.handle('firestore.transaction.commit', (id: number, writes: PendingWrite[]) =>
    session(id).commit(writes),
  );
  channel.handle('firestore.transaction.restart', (id: number) => session(id).restart());
  channel.handle('firestore.transaction.end', (id: number) => {
    sessions.get(id)?.end();
    sessions.delete(id);
  });

  const { auth } = core;
  channel.handleStream('auth.user', () => auth.userChanges());
  const chosen = new Map<number, GoogleAccount>();
  let nextChoice = 1;
  channel.handle('auth.chooseGoogleAccount', async () => {
    const account = await auth.chooseGoogleAccount();
    if (!account) return null;
    const handle = nextChoice++;
    chosen.set(handle, account);
    return { handle, email: account.email, displayName: account.displayName, photoURL: account.photoURL };
  });
  channel.handle('auth.authenticate', (handle: number) => {
    const account = chosen.get(handle);
    if (!account) throw new Error('That Google account choice is gone');
    return account.authenticate();
  });
  for (const method of [
    'signInAnonymously',
    'signInWithCredential',
    'signInWithGoogle',
    'linkWithGoogle',
    'linkWithCredential',
    'getIdToken',
    'getIdTokenResult',
    'reload',
    'deleteUser',
    'signOut',
  ] as const) {
    channel.handle(`auth.${method}`, (...args: never[]) =>
      (auth[method] as (...a: unknown[]) => unknown).apply(auth, args),
    );
  }

  const { storage } = core;
  channel.handleStream('storage.put', (path: string, data: Uint8Array | Blob, options?: object) =>
    storage.put(path, data, options),
  );
  for (const method of [
    'upload',
    'getDownloadURL',
    'getBytes',
    'getMetadata',
    'delete',
    'answerDownload',
  ] as const) {
    channel.handle(`storage.${method}`, (...args: never[]) =>
      (storage[method] as (...a: unknown[]) => unknown).apply(storage, args),
    );
  }

  channel.handle('functions.call', (region: string, name: string, data: unknown, options?: object) =>
    core.functions.forRegion(region).call(name, data, options),
  );
  channel.handle('search.search', (request: Parameters<ServiceCore['search']['search']>[0]) =>
    core.search.search(request),
  );

  const { messaging } = core;
  for (const method of [
    'permissionStatus',
    'requestPermission',
    'setForegroundPresentationOptions',
    'getToken',
    'deleteToken',
    'getInitialMessage',
  ] as const) {
    channel.handle(`messaging.${method}`, (...args: never[]) =>
      (messaging[method] as (...a: unknown[]) => unknown).apply(messaging, args),
    );
  }
  for (const method of ['tokenRefresh', 'foregroundMessages', 'openedMessages'] as const) {
    channel.handleStream(`messaging.${method}`, () => messaging[method]());
  }
  channel.handle('messaging.setAppState', (state: 'foreground' | 'background') =>
    messaging.control.setAppState(state),
  );

  const { network } = core;
  channel.handleStream('network.offline', () =>
    listenAsObservable<boolean>((next) => {
      next(network.offline);
      return network.onOfflineChange(next);
    }),
  );
  channel.handle('network.setOffline', (offline: boolean) => network.setOffline(offline));

  channel.handle('control', (path: string[], args: unknown[]) => callAt(core.control, path, args));
  // A handler a test registered in the page: the page answers each call (without the service's own
  // access, which stays here).
  channel.handle('control.registerPageFunction', (name: string) =>
    core.functions.register(name, (data, context) =>
      channel.call('page.function', name, data, {
        auth: context.auth,
        region: context.region,
        scenario: context.scenario,
      }),
    ),
  );
}

/** Calls the control method at `path` (or reads the value there, for a property). */
function callAt(root: object, path: readonly string[], args: readonly unknown[]): unknown {
  let owner: unknown = null;
  let value: unknown = root;
  for (const key of path) {
    owner = value;
    value = (value as Record<string, unknown> | null)?.[key];
  }
  if (typeof value !== 'function') {
    if (args.length > 0 || value === undefined) throw new Error(`No control method ${path.join('.')}`);
    return value;
  }
  return (value as (...a: unknown[]) => unknown).apply(owner, [...args]);
}

function listenAsObservable<T>(
  listen: (next: (value: T) => void, error: (error: unknown) => void) => () => void,
): Observable<T> {
  return new Observable<T>((subscriber) =>
    listen(
      (value) => subscriber.next(value),
      (error) => subscriber.error(error),
    ),
  );
}
