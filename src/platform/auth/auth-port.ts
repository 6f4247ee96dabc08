import type { Observable } from 'rxjs';

/**
 * Firebase Authentication as the app uses it: anonymous accounts, Google accounts (signing in and
 * upgrading an anonymous account), ID tokens with claims. Implemented by the Firebase adapter
 * (`firebase-auth.ts`) and by the local service (`local-service/auth/`).
 *
 * Failures are `PlatformError('auth', code)` with the SDK's bare codes; the ones callers act on:
 * "user-not-found", "user-disabled", "user-token-expired", "user-mismatch", "invalid-credential",
 * "invalid-user-token", "no-current-user", "credential-already-in-use" (its details carry
 * `{ credential }`, the Google credential to sign in with instead), "requires-recent-login",
 * "network-request-failed".
 */
export interface AuthProfile {
  /** "google.com", "password", … ("firebase" is never listed). */
  readonly providerId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/** A snapshot of the signed-in user; `currentUser` always holds the latest one. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The linked providers' ids, e.g. ["google.com"]; empty for an anonymous user. */
  readonly providerIds: readonly string[];
  readonly providerData: readonly AuthProfile[];
  /** ISO 8601, when known. */
  readonly creationTime: string | null;
  readonly lastSignInTime: string | null;
}

export interface IdTokenResult {
  readonly token: string;
  /** Every claim of the token, custom claims ("role") included. */
  readonly claims: Readonly<Record<string, unknown>>;
  /** "anonymous", "google.com", "custom", … */
  readonly signInProvider: string | null;
  /** ISO 8601. */
  readonly issuedAtTime: string;
  readonly expirationTime: string;
  readonly authTime: string;
}

export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The account picked in the Google chooser; its tokens are fetched separately. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The ID and access tokens of the account, as a credential for Firebase. */
  authenticate(): Promise<GoogleCredential>;
}

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  /**
   * The signed-in user, replaying the current one to each subscriber. Emits when another user signs
   * in or out, and when the current user stops being anonymous (linking), since snapshots do not
   * change in place.
   */
  authStateChanges(): Observable<AuthUser | null>;
  signInAnonymously(): Promise<AuthUser>;
  /** Shows the Google account chooser; null when it was closed without a choice. */
  chooseGoogleAccount(): Promise<GoogleAccount | null>;
  signInWithCredential(credential: GoogleCredential): Promise<AuthUser>;
  /** The chooser and the sign-in in one; null when the chooser was closed. */
  signInWithGoogle(): Promise<AuthUser | null>;
  /**
   * Links a Google account to the current (anonymous) user, which keeps its uid; null when the
   * chooser was closed. "credential-already-in-use" when that Google account has a user of its own.
   */
  linkWithGoogle(): Promise<AuthUser | null>;
  linkWithCredential(credential: GoogleCredential): Promise<AuthUser>;
  /** "no-current-user" without a signed-in user. A token close to expiry is refreshed. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /**
   * Refreshes the current user from the service. An account deleted or disabled on the service fails
   * with "user-token-expired" or "user-disabled" and is signed out first; so do a token refresh,
   * `linkWithCredential` and `deleteUser` of such an account.
   */
  reload(): Promise<AuthUser>;
  /** Deletes the current user's account and signs it out. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}
