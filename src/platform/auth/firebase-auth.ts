import {
  type Auth,
  type AuthCredential,
  deleteUser,
  GoogleAuthProvider,
  getIdToken,
  getIdTokenResult,
  linkWithCredential,
  onIdTokenChanged,
  reload,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';
import { distinctUntilChanged, Observable } from 'rxjs';
import { bareErrorCode, PlatformError } from '@/platform/platform-error';
import type { AuthPort, AuthUser, GoogleAccount, GoogleCredential, IdTokenResult } from './auth-port';

/** Where the Google account chooser comes from: the native sign-in on Android. */
export type GoogleChooser = () => Promise<GoogleAccount | null>;

export function toAuthError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code !== 'string') return new PlatformError('auth', 'internal', message, error);
  const bare = bareErrorCode(code);
  if (bare === 'credential-already-in-use') {
    const credential = GoogleAuthProvider.credentialFromError(
      error as Parameters<typeof GoogleAuthProvider.credentialFromError>[0],
    );
    return new PlatformError('auth', bare, message, {
      credential: credential ? fromSdkCredential(credential) : null,
    });
  }
  return new PlatformError('auth', bare, message, error);
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

function fromSdkCredential(
  credential: AuthCredential & { idToken?: string; accessToken?: string },
): GoogleCredential {
  return {
    providerId: 'google.com',
    idToken: credential.idToken ?? null,
    accessToken: credential.accessToken ?? null,
  };
}

function toSdkCredential(credential: GoogleCredential): AuthCredential {
  return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerIds: user.providerData.map((p) => p.providerId),
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      displayName: p.displayName,
      email: p.email,
      photoURL: p.photoURL,
    })),
    creationTime: user.metadata.creationTime ? new Date(user.metadata.creationTime).toISOString() : null,
    lastSignInTime: user.metadata.lastSignInTime
      ? new Date(user.metadata.lastSignInTime).toISOString()
      : null,
  };
}

/**
 * The Auth port over the JS SDK. The instance must come from `initializeAuth` with IndexedDB
 * persistence and no popup resolver: `getAuth()` would load Google's script from the internet.
 */
export class FirebaseAuthAdapter implements AuthPort {
  constructor(
    private readonly auth: Auth,
    private readonly googleChooser: GoogleChooser,
  ) {}

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  authStateChanges(): Observable<AuthUser | null> {
    // The token stream, not the auth-state one: it also fires when a link turns the user into a
    // Google user, which a snapshot must show; token refreshes of the same user are dropped below.
    return new Observable<AuthUser | null>((subscriber) =>
      onIdTokenChanged(
        this.auth,
        (user) => subscriber.next(user ? toAuthUser(user) : null),
        (error) => subscriber.error(toAuthError(error)),
      ),
    ).pipe(distinctUntilChanged((a, b) => a?.uid === b?.uid && a?.isAnonymous === b?.isAnonymous));
  }

  signInAnonymously(): Promise<AuthUser> {
    return guard(async () => toAuthUser((await signInAnonymously(this.auth)).user));
  }

  chooseGoogleAccount(): Promise<GoogleAccount | null> {
    return this.googleChooser();
  }

  signInWithCredential(credential: GoogleCredential): Promise<AuthUser> {
    return guard(async () =>
      toAuthUser((await signInWithCredential(this.auth, toSdkCredential(credential))).user),
    );
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    const account = await this.chooseGoogleAccount();
    return account ? this.signInWithCredential(await account.authenticate()) : null;
  }

  async linkWithGoogle(): Promise<AuthUser | null> {
    this.requireUser();
    const account = await this.chooseGoogleAccount();
    return account ? this.linkWithCredential(await account.authenticate()) : null;
  }

  linkWithCredential(credential: GoogleCredential): Promise<AuthUser> {
    return guard(async () => {
      const result = await linkWithCredential(this.requireUser(), toSdkCredential(credential));
      return toAuthUser(result.user);
    });
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return guard(() => getIdToken(this.requireUser(), forceRefresh));
  }

  getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    return guard(async () => {
      const result = await getIdTokenResult(this.requireUser(), forceRefresh);
      return {
        token: result.token,
        claims: result.claims,
        signInProvider: result.signInProvider,
        issuedAtTime: new Date(result.issuedAtTime).toISOString(),
        expirationTime: new Date(result.expirationTime).toISOString(),
        authTime: new Date(result.authTime).toISOString(),
      };
    });
  }

  reload(): Promise<AuthUser> {
    return guard(async () => {
      const user = this.requireUser();
      await reload(user);
      return toAuthUser(user);
    });
  }

  deleteUser(): Promise<void> {
    return guard(() => deleteUser(this.requireUser()));
  }

  signOut(): Promise<void> {
    return guard(() => signOut(this.auth));
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new PlatformError('auth', 'no-current-user', 'No user is signed in');
    return user;
  }
}
