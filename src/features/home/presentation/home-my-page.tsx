import { lazy, Suspense } from 'react';
import {
  authStateChangesProvider,
  isLoggedInProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';

// The user page's code loads when My is first shown.
const UserScreen = lazy(async () => ({
  default: (await import('@/features/users/presentation/user-screen')).UserScreen,
}));

/** The signed-in user's own page; nothing for an anonymous user, nobody, or while that is not known. */
export function HomeMyPage() {
  const loggedIn = useWatch(isLoggedInProvider);
  const user = useWatch(authStateChangesProvider).valueOrNull ?? null;
  if (loggedIn.valueOrNull !== true || loggedIn.hasError || user === null) return null;
  return (
    <Suspense fallback={null}>
      <UserScreen key={user.uid} userId={user.uid} tabIndex={0} isAccessFromMyPage />
    </Suspense>
  );
}
