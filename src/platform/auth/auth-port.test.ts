// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { expect, vi } from 'vitest';
import { createLocalService } from '../../../local-service/local-service';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import {
  type IdentityToolkitAdmin,
  standInGoogleToken,
  startIdentityToolkitStandIn,
} from '../testing/identity-toolkit-stand-in';
import { type ContractBackend, type ContractCase, runPortContract } from '../testing/port-contract';
import type { AuthPort, AuthUser, GoogleAccount, GoogleCredential } from './auth-port';
import { FirebaseAuthAdapter } from './firebase-auth';

interface AuthBackend {
  readonly auth: AuthPort;
  /** The service side: accounts as an administrator changes them. */
  readonly service: IdentityToolkitAdmin;
  /** The next answer of the Google account chooser; null closes it. */
  nextGoogleChoice(email: string | null): void;
  setOffline(offline: boolean): void;
  /** Lets time pass for the tokens the client holds. */
  advanceTime(ms: number): Promise<void>;
}

const PROJECT = 'demo-quillora';
let appCount = 0;

const localBackend: ContractBackend<AuthBackend> = {
  name: 'local service',
  async create() {
    const service = createLocalService({ seed: false });
    await service.ready;
    service.clock.freeze();
    const control = service.control.auth;
    return {
      auth: service.platform.auth,
      service: {
        has: (uid) => control.accounts().some((account) => account.uid === uid),
        deleteAccount: (uid) => control.deleteAccount(uid),
        setDisabled: (uid, disabled) => control.setDisabled(uid, disabled),
        setClaims: (uid, claims) => control.setClaims(uid, claims),
      },
      nextGoogleChoice: (email) => control.nextGoogleChoice(email),
      setOffline: (offline) => service.control.setOffline(offline),
      advanceTime: (ms) => service.clock.advance(ms),
      dispose: () => service.dispose(),
    };
  },
};

const firebaseBackend: ContractBackend<AuthBackend> = {
  name: 'Firebase adapter',
  async create() {
    const standIn = await startIdentityToolkitStandIn(PROJECT);
    const app = initializeApp(
      { projectId: PROJECT, apiKey: 'fake-key', appId: '1:1:web:1' },
      `auth-${appCount++}`,
    );
    const sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(sdkAuth, standIn.origin, { disableWarnings: true });
    const choices: (string | null)[] = [];
    const chooser = async (): Promise<GoogleAccount | null> => {
      const email = choices.shift() ?? null;
      if (email === null) return null;
      const credential: GoogleCredential = {
        providerId: 'google.com',
        idToken: standInGoogleToken(`sub-${email}`, email),
        accessToken: null,
      };
      return { email, displayName: null, photoURL: null, authenticate: async () => credential };
    };
    // The SDK reads the time from Date: only it is faked, so the stand-in's sockets keep working.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    return {
      auth: new FirebaseAuthAdapter(sdkAuth, chooser),
      service: standIn.admin,
      nextGoogleChoice: (email) => choices.push(email),
      setOffline: (offline) => standIn.setOffline(offline),
      advanceTime: async (ms) => {
        vi.setSystemTime(Date.now() + ms);
      },
      async dispose() {
        vi.useRealTimers();
        await deleteApp(app);
        await standIn.close();
      },
    };
  },
};

/** What watchers of the auth state saw: uids, marked "(google)" once no longer anonymous. */
function watchStates(auth: AuthPort) {
  const seen: (string | null)[] = [];
  const subscription = auth
    .authStateChanges()
    .subscribe((user) => seen.push(user ? `${user.uid}${user.isAnonymous ? '' : ' (google)'}` : null));
  return {
    seen,
    async expect(expected: readonly (string | null)[]) {
      await vi.waitFor(() => expect(seen).toEqual(expected));
      subscription.unsubscribe();
    },
  };
}

async function expectSignedOutBy(auth: AuthPort, failing: Promise<unknown>, code: string) {
  expect((await platformFailure(failing)).code).toBe(code);
  expect(auth.currentUser).toBeNull();
  // Signed out for good: nothing of the old session is left to retry with.
  expect((await platformFailure(auth.reload())).code).toBe('no-current-user');
}

const gone: readonly [string, (backend: AuthBackend, uid: string) => void, string][] = [
  ['deleted', (backend, uid) => backend.service.deleteAccount(uid), 'user-token-expired'],
  ['disabled', (backend, uid) => backend.service.setDisabled(uid, true), 'user-disabled'],
];

const reachingTheService: readonly [string, (auth: AuthPort) => Promise<unknown>][] = [
  ['the reload', (auth) => auth.reload()],
  ['a token refresh', (auth) => auth.getIdToken(true)],
  ['the deletion', (auth) => auth.deleteUser()],
];

const cases: ContractCase<AuthBackend>[] = [
  {
    name: 'signs in anonymously once, replays the user to late watchers, and signs out',
    async run({ auth }) {
      const states = watchStates(auth);
      const user = await auth.signInAnonymously();
      expect(user).toMatchObject({ isAnonymous: true, providerIds: [], email: null });
      expect((await auth.signInAnonymously()).uid).toBe(user.uid);
      expect((await auth.getIdTokenResult()).signInProvider).toBe('anonymous');
      const late = watchStates(auth);
      await late.expect([user.uid]);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      await states.expect([null, user.uid, null]);
    },
  },
  ...gone.flatMap(([how, change, code]) =>
    reachingTheService.map(
      ([operation, call]): ContractCase<AuthBackend> => ({
        name: `fails ${operation} of an account ${how} on the service with "${code}" and signs it out`,
        async run(backend) {
          const { auth } = backend;
          const user = await auth.signInAnonymously();
          const token = await auth.getIdToken();
          const states = watchStates(auth);
          change(backend, user.uid);
          // The token at hand is still given out until something asks the service.
          expect(await auth.getIdToken()).toBe(token);
          await expectSignedOutBy(auth, call(auth), code);
          await states.expect([user.uid, null]);
        },
      }),
    ),
  ),
  {
    name: 'shows a claim granted later only in a token issued after the grant',
    async run({ auth, service }) {
      const user = await auth.signInAnonymously();
      service.setClaims(user.uid, { role: 'tester' });
      expect((await auth.getIdTokenResult()).claims.role).toBeUndefined();
      expect((await auth.getIdTokenResult(true)).claims.role).toBe('tester');
    },
  },
  {
    name: 'refreshes a token near its expiry on its own',
    async run({ auth, advanceTime }) {
      await auth.signInAnonymously();
      const first = await auth.getIdTokenResult();
      await advanceTime(60 * 60 * 1000 - 10_000);
      const second = await auth.getIdTokenResult();
      expect(second.token).not.toBe(first.token);
      expect(Date.parse(second.expirationTime)).toBeGreaterThan(Date.parse(first.expirationTime));
    },
  },
  {
    name: 'deletes the current user’s account and signs it out',
    async run({ auth, service }) {
      const user = await auth.signInAnonymously();
      const states = watchStates(auth);
      await auth.deleteUser();
      expect(auth.currentUser).toBeNull();
      expect(service.has(user.uid)).toBe(false);
      await states.expect([user.uid, null]);
    },
  },
  {
    name: 'fails what needs a user with "no-current-user" while nobody is signed in',
    async run({ auth }) {
      for (const call of [() => auth.reload(), () => auth.getIdToken(), () => auth.deleteUser()]) {
        expect((await platformFailure(call())).code).toBe('no-current-user');
      }
    },
  },
  {
    name: 'fails a sign-in with "network-request-failed" while the service cannot be reached',
    async run({ auth, setOffline }) {
      setOffline(true);
      expect((await platformFailure(auth.signInAnonymously())).code).toBe('network-request-failed');
      expect(auth.currentUser).toBeNull();
      setOffline(false);
      expect((await auth.signInAnonymously()).isAnonymous).toBe(true);
    },
  },
  {
    name: 'gives no user and no error when the Google chooser is closed, for sign-in and for linking',
    async run({ auth, nextGoogleChoice }) {
      const anonymous = await auth.signInAnonymously();
      nextGoogleChoice(null);
      expect(await auth.signInWithGoogle()).toBeNull();
      nextGoogleChoice(null);
      expect(await auth.linkWithGoogle()).toBeNull();
      expect(auth.currentUser?.uid).toBe(anonymous.uid);
    },
  },
  {
    name: 'links Google to the anonymous user in place and tells watchers it is no longer anonymous',
    async run({ auth, nextGoogleChoice }) {
      const anonymous = await auth.signInAnonymously();
      const states = watchStates(auth);
      nextGoogleChoice('link@example.test');
      expect(await auth.linkWithGoogle()).toMatchObject({
        uid: anonymous.uid,
        isAnonymous: false,
        providerIds: ['google.com'],
      });
      expect((await auth.getIdTokenResult()).signInProvider).toBe('google.com');
      await states.expect([anonymous.uid, `${anonymous.uid} (google)`]);
    },
  },
  {
    name: 'signs a new Google account into a new user, and into the same one the next time',
    async run({ auth, nextGoogleChoice }) {
      nextGoogleChoice('someone.new@example.test');
      const first = await auth.signInWithGoogle();
      await auth.signOut();
      nextGoogleChoice('someone.new@example.test');
      const second = await auth.signInWithGoogle();
      expect(first?.isAnonymous).toBe(false);
      expect(second?.uid).toBe(first?.uid);
    },
  },
  {
    name: 'refuses to link a Google account that has its own user, with a credential that signs into it',
    async run({ auth, nextGoogleChoice }) {
      nextGoogleChoice('owner@example.test');
      const owner = (await auth.signInWithGoogle()) as AuthUser;
      await auth.signOut();
      const anonymous = await auth.signInAnonymously();

      nextGoogleChoice('owner@example.test');
      const error = await platformFailure(auth.linkWithGoogle());
      expect(error.code).toBe('credential-already-in-use');
      expect(auth.currentUser?.uid).toBe(anonymous.uid);
      const { credential } = error.details as { credential: GoogleCredential };
      expect((await auth.signInWithCredential(credential)).uid).toBe(owner.uid);
    },
  },
];

runPortContract('Auth', [localBackend, firebaseBackend], cases);
