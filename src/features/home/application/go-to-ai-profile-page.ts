import type { ViewContext } from '@/common-widgets/view-context';
import { aiProfileExistsHistoryProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { stateProvider } from '@/lib/provider';
import { AiProfileHistoryRoute, AiProfileIntroRoute } from '@/routing/routes/ai-profile-routes';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';

/** How long after an entry further entries are ignored. */
export const AI_PROFILE_ENTRY_GUARD_MS = 500;

const isGoingToAiProfilePageProvider = stateProvider<boolean>(() => false, {
  keepAlive: true,
  name: 'isGoingToAiProfilePageProvider',
});

/**
 * The entry into the AI profile area: the user's history when they have asked for a set before,
 * else the intro. Calls while one is looking up, and in the 500 ms after it, are ignored; the guard
 * is released then whatever happened (a failed lookup, a view gone), so later entries still work.
 * A failed lookup is passed on to the caller.
 */
export async function goToAiProfilePage(context: Pick<ViewContext, 'router' | 'ref' | 'mounted'>) {
  const guard = context.ref.container.read(isGoingToAiProfilePageProvider.notifier);
  if (guard.state) return;
  guard.state = true;
  try {
    const hasHistory = await context.ref.container.read(aiProfileExistsHistoryProvider.future);
    if (!context.mounted()) return;
    goRoute(context, hasHistory ? AiProfileHistoryRoute : AiProfileIntroRoute).catch(logger.error);
  } finally {
    setTimeout(() => {
      guard.state = false;
    }, AI_PROFILE_ENTRY_GUARD_MS);
  }
}
