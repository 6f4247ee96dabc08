import { firstValueFrom } from 'rxjs';
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { AuthUser } from '@/platform/auth/auth-port';

/** What the start-up and the root view use of the auth-state watcher. */
export interface StartupAuthCheckService {
  /** Starts the watch of the signed-in user; the subscription is made before this returns. */
  listenAuthStateChanges(): void;
  /** True when the user could be reloaded. */
  reloadUser(user: AuthUser): Promise<boolean>;
}

/** What the start-up uses of the notifications service. */
export interface StartupNotificationsService {
  initialize(): Promise<void>;
}

/** The signed-in user as the root view reads it: the current one, once known. */
export const startupCurrentUserProvider = provider(
  (ref) => () => firstValueFrom(ref.watch(platformProvider).auth.authStateChanges()),
  { name: 'startupCurrentUserProvider' },
);

// Stand-ins until the accounts services are wired: the watcher only reloads, notifications do nothing.
export const startupAuthCheckServiceProvider = provider<StartupAuthCheckService>(
  (ref) => {
    const auth = ref.watch(platformProvider).auth;
    return {
      listenAuthStateChanges: () => undefined,
      reloadUser: async () => {
        await auth.reload();
        return true;
      },
    };
  },
  { keepAlive: true, name: 'startupAuthCheckServiceProvider' },
);

export const startupNotificationsServiceProvider = provider<StartupNotificationsService>(
  () => ({ initialize: async () => undefined }),
  { keepAlive: true, name: 'startupNotificationsServiceProvider' },
);
