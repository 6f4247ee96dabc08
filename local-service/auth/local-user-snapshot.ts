import type { AuthUser } from '@/platform/auth/auth-port';
import type { LocalAccount } from './local-auth-state';

/** What the client sees of an account, as the SDK's user object shows it. */
export function userSnapshot(account: LocalAccount): AuthUser {
  const google = account.google;
  return {
    uid: account.uid,
    isAnonymous: google === null,
    email: google?.email ?? null,
    displayName: google?.displayName ?? null,
    photoURL: google?.photoURL ?? null,
    providerIds: google ? ['google.com'] : [],
    providerData: google
      ? [
          {
            providerId: 'google.com',
            uid: google.sub,
            displayName: google.displayName,
            email: google.email,
            photoURL: google.photoURL,
          },
        ]
      : [],
    creationTime: new Date(account.createdAt).toISOString(),
    lastSignInTime: new Date(account.lastSignInAt).toISOString(),
  };
}
