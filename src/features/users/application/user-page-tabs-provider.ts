import { errorLoggerProvider } from '@/exceptions/error-logger';
import { aiProfileExistsCompletedTaskProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { futureProvider } from '@/lib/provider';
import type { UserPageTab } from '../domain/user-page-tab';

/**
 * Whether the own page shows the AI-profile tab: the user has a completed AI-profile set. Asked anew
 * whenever that answer is refreshed (the AI profile screens do so before they open the own page).
 */
export const hasAiProfileTabProvider = futureProvider.family(
  (ref, userId: string): Promise<boolean> => ref.watch(aiProfileExistsCompletedTaskProvider(userId).future),
  { name: 'hasAiProfileTabProvider' },
);

/**
 * The tabs of a user page, in their order. The page is the viewer's own when its user is the account
 * signed in now, anonymous or not; only there the AI-profile tab may show. A failed AI-profile
 * question leaves that tab out rather than the page blank.
 */
export const userPageTabsProvider = futureProvider.family(
  async (ref, userId: string): Promise<readonly UserPageTab[]> => {
    const user = await ref.watch(authStateChangesProvider.future);
    if (user === null || user.uid !== userId) return ['images', 'videos', 'aiCharacter', 'likes'];
    let withProfiles = false;
    try {
      withProfiles = await ref.watch(hasAiProfileTabProvider(userId).future);
    } catch (error) {
      void ref.read(errorLoggerProvider).logError(error);
    }
    return ['images', 'videos', 'aiCharacter', ...(withProfiles ? (['aiProfile'] as const) : []), 'likes'];
  },
  { name: 'userPageTabsProvider' },
);
