import {
  authStateChangesProvider,
  isLoggedInProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';
import { InterimHomePage } from './interim-home-page';

/** The signed-in user's own page; nothing for an anonymous user, nobody, or while that is not known. */
export function HomeMyPage() {
  const loggedIn = useWatch(isLoggedInProvider);
  const user = useWatch(authStateChangesProvider).valueOrNull ?? null;
  if (loggedIn.valueOrNull !== true || loggedIn.hasError || user === null) return null;
  return <InterimHomePage key={user.uid} title="My" note={`The page of ${user.uid}`} appBar={false} />;
}
