import { isLoggedInProvider } from '@/features/authentication/data/firebase-auth-repository';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import type { GateContext, GateRef } from './gate-context';

/**
 * Runs `action` for a signed-in user; otherwise offers the sign-in sheet and runs `onSignedIn` once
 * the user signed in. A failed read fails the returned promise.
 */
export async function checkAndRequestLogin(
  context: GateContext,
  action: () => unknown,
  onSignedIn: () => unknown,
  ref: Pick<GateRef, 'read'>,
): Promise<void> {
  if (await ref.read(isLoggedInProvider.future)) {
    await action();
    return;
  }
  if (!context.mounted()) return;
  if (await showLoginBottomSheet(context)) await onSignedIn();
}
