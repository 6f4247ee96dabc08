import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { TabIdentity, type UserPageTab } from '@/features/users/domain/user-page-tab';
import { futureProvider } from '@/lib/provider';
import type { ViewRef } from '@/lib/provider/react';
import { readSafely } from '@/utils/ext/read-safely';

/** Whether the page of this uid is the signed-in user's own (an anonymous user has no page of their own). */
export const isLoginUserProvider = futureProvider.family(
  async (ref, uid: string) => {
    const user = await ref.watch(authStateChangesProvider.future);
    return user !== null && !user.isAnonymous && user.uid === uid;
  },
  { name: 'isLoginUserProvider' },
);

export type ProviderHelperRef = Pick<ViewRef, 'read' | 'mounted' | 'container'>;

export const ProviderHelper = {
  /**
   * Reloads one tab of the signed-in user's own page after their content changed elsewhere. Only a
   * tab that is alive is reloaded (nobody sees the others, and they load afresh when shown); with no
   * user, or from a view that has gone away, nothing happens.
   */
  async refreshMyPageTab(ref: ProviderHelperRef, tab: UserPageTab): Promise<void> {
    const pending = readSafely(ref, authStateChangesProvider.future);
    if (pending === undefined) return;
    const user = await pending;
    if (user === null) return;
    // The user page's code loads with it: a like elsewhere does not bring it into the first screen.
    const { tabControllerProvider } = await import('@/features/users/application/tab-controller');
    const controller = tabControllerProvider(TabIdentity.of(tab, user.uid));
    if (!ref.container.exists(controller)) return;
    await readSafely(ref, controller.notifier)?.refresh();
  },
};
