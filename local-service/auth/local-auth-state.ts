/** A Google identity the local chooser offers (the Google side, not a Firebase user). */
export interface GoogleIdentity {
  /** Google's stable account id. */
  readonly sub: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** A Firebase user of the local service. */
export interface LocalAccount {
  readonly uid: string;
  /** The linked Google identity; null for an anonymous account. */
  readonly google: GoogleIdentity | null;
  /** Custom claims, copied into each newly issued ID token. */
  readonly claims: Readonly<Record<string, unknown>>;
  readonly disabled: boolean;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  readonly lastSignInAt: number;
}

/** The ID token of the session, whose claims stay as issued until the next refresh. */
export interface SessionToken {
  readonly value: string;
  readonly claims: Readonly<Record<string, unknown>>;
  readonly issuedAt: number;
  readonly expiresAt: number;
  readonly authTime: number;
  readonly signInProvider: string;
}

export interface LocalSession {
  readonly uid: string;
  readonly token: SessionToken;
}

export interface LocalAuthState {
  readonly accounts: readonly LocalAccount[];
  readonly googleIdentities: readonly GoogleIdentity[];
  readonly session: LocalSession | null;
  /**
   * An anonymous account this client deleted to sign in with Google; the next Google sign-in on the
   * client records it as upgraded from, and any other sign-in forgets it.
   */
  readonly pendingUpgradeFrom?: string | null;
  /** Per account, the anonymous accounts it was upgraded from. */
  readonly upgradeLinks?: Readonly<Record<string, readonly string[]>>;
}

export const EMPTY_AUTH_STATE: LocalAuthState = { accounts: [], googleIdentities: [], session: null };

/** Where the accounts and the signed-in session are kept between runs. */
export interface AuthStatePersistence {
  load(): LocalAuthState | null;
  save(state: LocalAuthState): void;
  clear(): void;
}

export function memoryAuthPersistence(): AuthStatePersistence {
  let saved: LocalAuthState | null = null;
  return {
    load: () => saved,
    save: (state) => {
      saved = state;
    },
    clear: () => {
      saved = null;
    },
  };
}

function isAuthState(value: unknown): value is LocalAuthState {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return Array.isArray(v.accounts) && Array.isArray(v.googleIdentities) && 'session' in v;
}

/** The browser's localStorage: small, synchronous, so the signed-in user is known at once on start. */
export function localStorageAuthPersistence(key: string): AuthStatePersistence {
  const storage = globalThis.localStorage;
  if (!storage) return memoryAuthPersistence();
  return {
    load() {
      const raw = storage.getItem(key);
      if (raw === null) return null;
      try {
        const parsed: unknown = JSON.parse(raw);
        return isAuthState(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },
    save(state) {
      storage.setItem(key, JSON.stringify(state));
    },
    clear() {
      storage.removeItem(key);
    },
  };
}
