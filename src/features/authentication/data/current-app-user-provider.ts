import { catchError, concat, EMPTY, from, of, switchMap } from 'rxjs';
import { futureProvider, streamProvider } from '@/lib/provider';
import type { AppUser } from '../domain/app-user';
import { appUserRepositoryProvider } from './app-user-repository';
import { authStateChangesProvider } from './firebase-auth-repository';

/** The document of a uid, live; null while it does not exist. */
export const appUserStreamProvider = streamProvider.family(
  (ref, uid: string) => ref.watch(appUserRepositoryProvider).watchUser(uid),
  { name: 'appUserStreamProvider' },
);

/** The signed-in user's document, read once per change of the signed-in user; null without one. */
export const currentAppUserProvider = futureProvider<AppUser | null>(
  async (ref) => {
    const user = await ref.watch(authStateChangesProvider.future);
    if (user === null) return null;
    return ref.watch(appUserRepositoryProvider).getUserOrNull(user.uid);
  },
  { name: 'currentAppUserProvider' },
);

/**
 * The signed-in user's document, live. Without a user, or once the document stream ends or fails,
 * it gives one null and ends.
 */
export const currentAppUserStreamProvider = streamProvider<AppUser | null>(
  (ref) => {
    const user = ref.watch(authStateChangesProvider.future);
    const repository = ref.watch(appUserRepositoryProvider);
    return from(user).pipe(
      switchMap((current) =>
        current === null
          ? of(null)
          : concat(repository.watchUser(current.uid).pipe(catchError(() => EMPTY)), of(null)),
      ),
    );
  },
  { keepAlive: true, name: 'currentAppUserStreamProvider' },
);
