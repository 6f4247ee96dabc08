import { type Observable, retry } from 'rxjs';
import { futureProvider, provider, streamProvider } from '@/lib/provider';
import type {
  AuthPort,
  AuthUser,
  GoogleAccount,
  GoogleCredential,
  IdTokenResult,
} from '@/platform/auth/auth-port';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { UserExtension } from '../domain/user-extension';

const AUTH_STATE_RETRY_DELAY_MS = 250;

/** The thin wrapper over Firebase Authentication; other code takes the signed-in user from here. */
export class FirebaseAuthRepository {
  constructor(private readonly auth: AuthPort) {}

  get currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  /**
   * The signed-in user or null, replaying the current one. A failed stream is joined again after a
   * pause: a stream ends at its first error, and the app must never stop following its user.
   */
  authStateChanges(): Observable<AuthUser | null> {
    return this.auth.authStateChanges().pipe(retry({ delay: AUTH_STATE_RETRY_DELAY_MS }));
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.auth.signInAnonymously();
  }

  signInWithCredential(credential: GoogleCredential): Promise<AuthUser> {
    return this.auth.signInWithCredential(credential);
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /** Refreshes the current user from the service. */
  reload(): Promise<AuthUser> {
    return this.auth.reload();
  }

  /** Deletes the signed-in account (the anonymous one, on a Google upgrade). */
  deleteCurrentUser(): Promise<void> {
    return this.auth.deleteUser();
  }

  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return this.auth.getIdTokenResult(forceRefresh);
  }
}

export const firebaseAuthRepositoryProvider = provider(
  (ref) => new FirebaseAuthRepository(ref.watch(firebaseAuthProvider)),
  { keepAlive: true, name: 'firebaseAuthRepositoryProvider' },
);

/** The signed-in Firebase user or null; whoever awaits its future is recomputed at every change. */
export const authStateChangesProvider = streamProvider<AuthUser | null>(
  (ref) => ref.watch(firebaseAuthRepositoryProvider).authStateChanges(),
  { keepAlive: true, name: 'authStateChangesProvider' },
);

/** Signed in with an account (not anonymously). */
export const isLoggedInProvider = futureProvider(
  async (ref) => {
    const user = await ref.watch(authStateChangesProvider.future);
    return user !== null && UserExtension.isLoggedIn(user);
  },
  { name: 'isLoggedInProvider' },
);

/** The Google account chooser, with the default configuration. */
export interface GoogleSignIn {
  /** null when the chooser was closed without a choice. */
  signIn(): Promise<GoogleAccount | null>;
}

export const googleSignInProvider = provider<GoogleSignIn>(
  (ref) => {
    const auth = ref.watch(firebaseAuthProvider);
    return { signIn: () => auth.chooseGoogleAccount() };
  },
  { keepAlive: true, name: 'googleSignInProvider' },
);

// The ID token's "role" claim of the signed-in user, read once per change of user without a forced
// refresh: a role granted meanwhile shows after the next change or start.
const userRoleProvider = futureProvider<string | null>(
  async (ref) => {
    const user = await ref.watch(authStateChangesProvider.future);
    if (user === null) return null;
    const result = await ref.read(firebaseAuthRepositoryProvider).getIdTokenResult(false);
    const role = result.claims.role;
    return typeof role === 'string' ? role : null;
  },
  { keepAlive: true, name: '_userRoleProvider' },
);

export const isAdminProvider = futureProvider(
  async (ref) => (await ref.watch(userRoleProvider.future)) === 'admin',
  { keepAlive: true, name: 'isAdminProvider' },
);

export const isAdminOrTesterProvider = futureProvider(
  async (ref) => {
    const role = await ref.watch(userRoleProvider.future);
    return role === 'admin' || role === 'tester';
  },
  { keepAlive: true, name: 'isAdminOrTesterProvider' },
);
