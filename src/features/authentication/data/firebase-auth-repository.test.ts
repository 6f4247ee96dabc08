// @vitest-environment node
import { defer, of, throwError } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import type { AuthPort, AuthUser } from '@/platform/auth/auth-port';
import { PlatformError } from '@/platform/platform-error';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { authStateChangesProvider } from './firebase-auth-repository';

afterEach(() => vi.useRealTimers());

it('follows the user again after the auth-state stream fails', async () => {
  vi.useFakeTimers();
  const user = { uid: 'u1', isAnonymous: true } as AuthUser;
  let subscriptions = 0;
  const auth = {
    authStateChanges: () =>
      defer(() =>
        ++subscriptions === 1 ? throwError(() => new PlatformError('auth', 'internal')) : of(user),
      ),
  } as unknown as AuthPort;
  const container = new ProviderContainer({ overrides: [firebaseAuthProvider.overrideWithValue(auth)] });
  const seen: (string | null)[] = [];
  container.listen(authStateChangesProvider, (_, next) => {
    if (next.hasValue) seen.push(next.value?.uid ?? null);
  });

  await vi.advanceTimersByTimeAsync(250);

  expect(subscriptions).toBe(2);
  expect(seen).toEqual(['u1']);
  expect(container.read(authStateChangesProvider).hasError).toBe(false);
  container.dispose();
});
