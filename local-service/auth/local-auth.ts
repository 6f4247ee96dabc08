import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type {
  AuthPort,
  AuthUser,
  GoogleAccount,
  GoogleCredential,
  IdTokenResult,
} from '@/platform/auth/auth-port';
import { PlatformError } from '@/platform/platform-error';
import type { LocalClock } from '../clock/local-clock';
import type { LocalNetwork } from '../local-network';
import { randomId } from '../random-id';
import { type ChooserPresenter, GoogleAccountChooser } from './google-account-chooser';
import {
  type AuthStatePersistence,
  EMPTY_AUTH_STATE,
  type GoogleIdentity,
  type LocalAccount,
  type LocalAuthState,
  type SessionToken,
} from './local-auth-state';
import { decodeToken, encodeToken } from './local-token';
import { userSnapshot } from './local-user-snapshot';

const TOKEN_TTL_MS = 60 * 60 * 1000;
// The SDK refreshes a token that has less than this left.
const REFRESH_MARGIN_MS = 30 * 1000;
const GOOGLE_ISSUER = 'https://accounts.google.com';

export type AuthOperation =
  | 'signInAnonymously'
  | 'signInWithCredential'
  | 'linkWithCredential'
  | 'getIdToken'
  | 'reload'
  | 'deleteUser'
  | 'signOut';

export interface LocalAuthOptions {
  readonly clock: LocalClock;
  readonly network: LocalNetwork;
  readonly persistence: AuthStatePersistence;
  /** Without a queued answer: show the chooser dialog in this page (true), ask the page (a function), or fail. */
  readonly interactiveChooser: boolean | ChooserPresenter;
  readonly projectId: string;
}

/** The caller as the service sees it from a valid ID token. */
export interface VerifiedToken {
  readonly uid: string;
  readonly claims: Readonly<Record<string, unknown>>;
  /** The anonymous accounts the caller was upgraded from (the rules' carry-over allowance). */
  readonly upgradedFrom?: readonly string[];
}

function authError(code: string, message: string, details?: unknown): PlatformError {
  return new PlatformError('auth', code, `Firebase: ${message} (auth/${code}).`, details);
}

/**
 * Firebase Authentication of the local service: the client side (the `AuthPort`) and the service
 * side (`admin`: accounts, claims, token checks) over one set of accounts.
 */
export class LocalAuth implements AuthPort {
  private state: LocalAuthState;
  private readonly user$: BehaviorSubject<AuthUser | null>;
  private readonly failures: { operation: AuthOperation; code: string }[] = [];
  readonly chooser: GoogleAccountChooser;

  constructor(private readonly options: LocalAuthOptions) {
    this.state = options.persistence.load() ?? EMPTY_AUTH_STATE;
    this.chooser = new GoogleAccountChooser(options.interactiveChooser);
    this.user$ = new BehaviorSubject<AuthUser | null>(this.snapshot());
  }

  // ---- client side ------------------------------------------------------------------------------

  get currentUser(): AuthUser | null {
    return this.user$.value;
  }

  /** The signed-in user at once and after every change, profile changes too (for a client in another thread). */
  userChanges(): Observable<AuthUser | null> {
    return this.user$.asObservable();
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.user$.pipe(
      distinctUntilChanged((a, b) => a?.uid === b?.uid && a?.isAnonymous === b?.isAnonymous),
    );
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.gate('signInAnonymously');
    // As the SDK does: an anonymous user already signed in is kept.
    const current = this.currentUser;
    if (current?.isAnonymous && this.account(current.uid)) return current;
    const now = this.options.clock.now();
    const account: LocalAccount = {
      uid: randomId(28),
      google: null,
      claims: {},
      disabled: false,
      createdAt: now,
      lastSignInAt: now,
    };
    this.commit({ ...this.state, accounts: [...this.state.accounts, account], pendingUpgradeFrom: null });
    return this.startSession(account, 'anonymous');
  }

  async chooseGoogleAccount(): Promise<GoogleAccount | null> {
    const answer = await this.chooser.choose(this.state.googleIdentities);
    if (!answer) return null;
    if (answer.isNew) this.admin.addGoogleIdentity(answer.identity);
    const { identity } = answer;
    return {
      email: identity.email,
      displayName: identity.displayName,
      photoURL: identity.photoURL,
      authenticate: async () => {
        await this.options.network.delay('auth');
        if (this.options.network.offline)
          throw authError('network-request-failed', 'A network error occurred');
        return this.googleCredential(identity);
      },
    };
  }

  async signInWithCredential(credential: GoogleCredential): Promise<AuthUser> {
    await this.gate('signInWithCredential');
    const identity = this.verifyGoogleCredential(credential);
    const now = this.options.clock.now();
    let account = this.state.accounts.find((a) => a.google?.sub === identity.sub);
    if (!account) {
      account = {
        uid: randomId(28),
        google: identity,
        claims: {},
        disabled: false,
        createdAt: now,
        lastSignInAt: now,
      };
      this.commit({ ...this.state, accounts: [...this.state.accounts, account] });
    }
    if (account.disabled)
      throw authError('user-disabled', 'The user account has been disabled by an administrator');
    this.recordUpgrade(account.uid);
    return this.startSession(this.updateAccount(account.uid, { lastSignInAt: now }), 'google.com');
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    const account = await this.chooseGoogleAccount();
    if (!account) return null;
    return this.signInWithCredential(await account.authenticate());
  }

  async linkWithGoogle(): Promise<AuthUser | null> {
    if (!this.state.session) throw authError('no-current-user', 'No user is signed in');
    const account = await this.chooseGoogleAccount();
    if (!account) return null;
    return this.linkWithCredential(await account.authenticate());
  }

  async linkWithCredential(credential: GoogleCredential): Promise<AuthUser> {
    const session = this.requireSession();
    await this.gate('linkWithCredential');
    const identity = this.verifyGoogleCredential(credential);
    const current = this.liveAccount(session.uid);
    if (current.google) throw authError('provider-already-linked', 'User can only be linked to one identity');
    if (this.state.accounts.some((a) => a.google?.sub === identity.sub)) {
      throw authError(
        'credential-already-in-use',
        'This credential is already associated with a different user account',
        {
          credential,
        },
      );
    }
    const linked = this.updateAccount(current.uid, {
      google: identity,
      lastSignInAt: this.options.clock.now(),
    });
    return this.startSession(linked, 'google.com');
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.currentToken(forceRefresh)).value;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const token = await this.currentToken(forceRefresh);
    const iso = (ms: number) => new Date(ms).toISOString();
    return {
      token: token.value,
      claims: token.claims,
      signInProvider: token.signInProvider,
      issuedAtTime: iso(token.issuedAt),
      expirationTime: iso(token.expiresAt),
      authTime: iso(token.authTime),
    };
  }

  async reload(): Promise<AuthUser> {
    const session = this.requireSession();
    await this.gate('reload');
    this.liveAccount(session.uid);
    this.publish();
    return this.currentUser as AuthUser;
  }

  async deleteUser(): Promise<void> {
    const session = this.requireSession();
    await this.gate('deleteUser');
    const deleted = this.liveAccount(session.uid);
    this.commit({
      ...this.state,
      accounts: this.state.accounts.filter((a) => a.uid !== session.uid),
      session: null,
      pendingUpgradeFrom: deleted.google ? null : deleted.uid,
    });
  }

  async signOut(): Promise<void> {
    this.takeFailure('signOut');
    this.commit({ ...this.state, session: null, pendingUpgradeFrom: null });
  }

  /** The anonymous accounts that `uid` was upgraded from by a Google sign-in on its client. */
  upgradedFrom(uid: string): readonly string[] {
    return this.state.upgradeLinks?.[uid] ?? [];
  }

  private recordUpgrade(uid: string): void {
    const from = this.state.pendingUpgradeFrom;
    if (!from) return;
    const links = this.state.upgradeLinks ?? {};
    const known = links[uid] ?? [];
    this.commit({
      ...this.state,
      pendingUpgradeFrom: null,
      upgradeLinks: { ...links, [uid]: known.includes(from) ? known : [...known, from] },
    });
  }

  // ---- service side -----------------------------------------------------------------------------

  readonly admin = {
    account: (uid: string): LocalAccount | null => this.account(uid),
    accounts: (): readonly LocalAccount[] => this.state.accounts,
    googleIdentities: (): readonly GoogleIdentity[] => this.state.googleIdentities,
    addGoogleIdentity: (identity: GoogleIdentity): void => {
      const rest = this.state.googleIdentities.filter((g) => g.sub !== identity.sub);
      this.commit({ ...this.state, googleIdentities: [...rest, identity] });
    },
    /** Creates (or replaces) an account, e.g. for the seed; a Google identity is registered too. */
    putAccount: (init: {
      uid: string;
      google?: GoogleIdentity | null;
      claims?: Record<string, unknown>;
      disabled?: boolean;
    }): LocalAccount => {
      const now = this.options.clock.now();
      const account: LocalAccount = {
        uid: init.uid,
        google: init.google ?? null,
        claims: init.claims ?? {},
        disabled: init.disabled ?? false,
        createdAt: this.account(init.uid)?.createdAt ?? now,
        lastSignInAt: now,
      };
      if (account.google) this.admin.addGoogleIdentity(account.google);
      this.commit({
        ...this.state,
        accounts: [...this.state.accounts.filter((a) => a.uid !== init.uid), account],
      });
      return account;
    },
    /** New tokens carry them; a token already issued keeps the claims it was issued with. */
    setCustomClaims: (uid: string, claims: Record<string, unknown>): void => {
      this.requireAccount(uid);
      this.updateAccount(uid, { claims: { ...claims } });
    },
    setDisabled: (uid: string, disabled: boolean): void => {
      this.requireAccount(uid);
      this.updateAccount(uid, { disabled });
    },
    /** Deletes an account on the service side; a signed-in client notices at its next reload. */
    deleteAccount: (uid: string): void => {
      this.commit({ ...this.state, accounts: this.state.accounts.filter((a) => a.uid !== uid) });
    },
    /** The caller of a valid, unexpired ID token of an existing, enabled account; null otherwise. */
    verifyIdToken: (token: string): VerifiedToken | null => {
      const payload = decodeToken(token);
      if (!payload || payload.iss !== this.issuer() || typeof payload.sub !== 'string') return null;
      if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.options.clock.now()) return null;
      const account = this.account(payload.sub);
      if (!account || account.disabled) return null;
      return { uid: payload.sub, claims: payload };
    },
    /** The current session's caller as the rules see it, without any network round. */
    currentCaller: (): VerifiedToken | null => {
      const session = this.state.session;
      if (!session || !this.account(session.uid)) return null;
      return { uid: session.uid, claims: session.token.claims, upgradedFrom: this.upgradedFrom(session.uid) };
    },
    /** The anonymous accounts `uid` was upgraded from (the service's record of a Google upgrade). */
    upgradedFrom: (uid: string): readonly string[] => this.upgradedFrom(uid),
    /** Signs the client in as an existing account (by uid or Google e-mail), as if it had signed in. */
    signInAs: (uidOrEmail: string): AuthUser => {
      const wanted = uidOrEmail.toLowerCase();
      const account = this.state.accounts.find(
        (a) => a.uid === uidOrEmail || a.google?.email.toLowerCase() === wanted,
      );
      if (!account) throw authError('user-not-found', `No local account ${uidOrEmail}`);
      return this.startSession(account, account.google ? 'google.com' : 'anonymous');
    },
    failNext: (operation: AuthOperation, code: string): void => {
      this.failures.push({ operation, code });
    },
    exportState: (): LocalAuthState => this.state,
    /** Replaces every account and the session (seed and reset). */
    importState: (state: LocalAuthState): void => {
      this.failures.length = 0;
      this.chooser.clear();
      this.commit(state);
    },
  };

  // ---- internals --------------------------------------------------------------------------------

  private issuer(): string {
    return `https://securetoken.google.com/${this.options.projectId}`;
  }

  private account(uid: string): LocalAccount | null {
    return this.state.accounts.find((a) => a.uid === uid) ?? null;
  }

  private requireAccount(uid: string): LocalAccount {
    const account = this.account(uid);
    if (!account) throw authError('user-not-found', `No local account ${uid}`);
    return account;
  }

  private requireSession() {
    const session = this.state.session;
    if (!session) throw authError('no-current-user', 'No user is signed in');
    return session;
  }

  private async gate(operation: AuthOperation): Promise<void> {
    await this.options.network.delay('auth');
    if (this.options.network.offline) {
      throw authError(
        'network-request-failed',
        'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred',
      );
    }
    this.takeFailure(operation);
  }

  private takeFailure(operation: AuthOperation): void {
    const index = this.failures.findIndex((f) => f.operation === operation);
    if (index < 0) return;
    const [failure] = this.failures.splice(index, 1);
    throw authError(failure.code, `Planned failure of ${operation}`);
  }

  private updateAccount(uid: string, changes: Partial<LocalAccount>): LocalAccount {
    const updated = { ...this.requireAccount(uid), ...changes, uid };
    this.commit({ ...this.state, accounts: this.state.accounts.map((a) => (a.uid === uid ? updated : a)) });
    return updated;
  }

  private issueToken(account: LocalAccount, signInProvider: string, authTime: number): SessionToken {
    const now = this.options.clock.now();
    const seconds = (ms: number) => Math.floor(ms / 1000);
    const claims: Record<string, unknown> = {
      ...account.claims,
      iss: this.issuer(),
      aud: this.options.projectId,
      auth_time: seconds(authTime),
      user_id: account.uid,
      sub: account.uid,
      iat: seconds(now),
      exp: seconds(now + TOKEN_TTL_MS),
      ...(account.google ? { email: account.google.email, email_verified: true } : {}),
      firebase: {
        identities: account.google
          ? { 'google.com': [account.google.sub], email: [account.google.email] }
          : {},
        sign_in_provider: signInProvider,
      },
    };
    return {
      value: encodeToken(claims),
      claims,
      issuedAt: now,
      expiresAt: now + TOKEN_TTL_MS,
      authTime,
      signInProvider,
    };
  }

  private startSession(account: LocalAccount, signInProvider: string): AuthUser {
    const token = this.issueToken(account, signInProvider, this.options.clock.now());
    this.commit({ ...this.state, session: { uid: account.uid, token } });
    return this.currentUser as AuthUser;
  }

  private endSession(uid: string): void {
    if (this.state.session?.uid === uid) this.commit({ ...this.state, session: null });
  }

  /**
   * The session's account as the service answers for it. The service refuses a deleted or disabled
   * account ("USER_NOT_FOUND", "USER_DISABLED"), and the SDK then signs the user out and fails with
   * "user-token-expired" or "user-disabled".
   */
  private liveAccount(uid: string): LocalAccount {
    const account = this.account(uid);
    if (account && !account.disabled) return account;
    this.endSession(uid);
    if (!account) {
      throw authError(
        'user-token-expired',
        "The user's credential is no longer valid. The user must sign in again",
      );
    }
    throw authError('user-disabled', 'The user account has been disabled by an administrator');
  }

  private async currentToken(forceRefresh: boolean): Promise<SessionToken> {
    const session = this.requireSession();
    if (!forceRefresh && session.token.expiresAt - this.options.clock.now() > REFRESH_MARGIN_MS)
      return session.token;
    await this.gate('getIdToken');
    const account = this.liveAccount(session.uid);
    const token = this.issueToken(account, session.token.signInProvider, session.token.authTime);
    this.commit({ ...this.state, session: { uid: account.uid, token } });
    return token;
  }

  private googleCredential(identity: GoogleIdentity): GoogleCredential {
    const now = Math.floor(this.options.clock.now() / 1000);
    return {
      providerId: 'google.com',
      idToken: encodeToken({
        iss: GOOGLE_ISSUER,
        sub: identity.sub,
        email: identity.email,
        name: identity.displayName,
        picture: identity.photoURL,
        iat: now,
        exp: now + 3600,
      }),
      accessToken: `local-access-${randomId(24)}`,
    };
  }

  private verifyGoogleCredential(credential: GoogleCredential): GoogleIdentity {
    const payload = credential.idToken ? decodeToken(credential.idToken) : null;
    const identity =
      payload?.iss === GOOGLE_ISSUER
        ? this.state.googleIdentities.find((g) => g.sub === payload.sub)
        : undefined;
    if (!payload || !identity) {
      throw authError(
        'invalid-credential',
        'The supplied auth credential is incorrect, malformed or has expired',
      );
    }
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= this.options.clock.now()) {
      throw authError('invalid-credential', 'The supplied auth credential has expired');
    }
    return identity;
  }

  private snapshot(): AuthUser | null {
    const session = this.state.session;
    const account = session ? this.account(session.uid) : null;
    // A session whose account was deleted elsewhere stays until the client notices (reload, refresh).
    if (session && !account) return this.user$?.value ?? null;
    return account ? userSnapshot(account) : null;
  }

  private commit(state: LocalAuthState): void {
    this.state = state;
    this.options.persistence.save(state);
    this.publish();
  }

  private publish(): void {
    const next = this.snapshot();
    const previous = this.user$?.value ?? null;
    if (previous && next && JSON.stringify(previous) === JSON.stringify(next)) return;
    if (previous === next) return;
    this.user$?.next(next);
  }
}
