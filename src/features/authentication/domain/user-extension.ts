import type { AuthUser } from '@/platform/auth/auth-port';

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Getters on the Firebase user: what the account offers, with the provider profiles as fallback. */
export const UserExtension = {
  /** Signed in with an account, not anonymous. */
  isLoggedIn: (user: AuthUser): boolean => !user.isAnonymous,

  primaryDisplayName: (user: AuthUser): string | null =>
    present(user.displayName)
      ? user.displayName
      : (user.providerData.find((p) => present(p.displayName))?.displayName ?? null),

  primaryEmail: (user: AuthUser): string | null =>
    present(user.email) ? user.email : (user.providerData.find((p) => present(p.email))?.email ?? null),

  primaryPhotoUrl: (user: AuthUser): string | null =>
    present(user.photoURL)
      ? user.photoURL
      : (user.providerData.find((p) => present(p.photoURL))?.photoURL ?? null),
};
