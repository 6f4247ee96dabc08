import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { readSafely } from '@/utils/ext/read-safely';
import type { GateRef } from './gate-context';

/** Whether the signed-in user (anonymous ones included) owns the content; false once the view is gone. */
export async function checkIsMyContent(
  ownerId: string,
  ref: Pick<GateRef, 'read' | 'mounted'>,
): Promise<boolean> {
  const pending = readSafely(ref, authStateChangesProvider.future);
  if (pending === undefined) return false;
  const user = await pending;
  return user !== null && user.uid === ownerId;
}
