import type { ViewContext } from '@/common-widgets/view-context';
import { isAccessFromAiCharacterRemixProvider } from '@/features/ai-character/intro/application/is-access-from-ai-character-remix-provider';
import { isAccessFromAiImageRemixProvider } from '@/features/ai-image-generation/presentation/remix/is-access-from-ai-image-remix-provider';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { offIsNewReactionEventsProvider } from '@/features/event/data/off-is-new-reaction-events-repository';
import type { StateProvider } from '@/lib/provider';
import type { StackEntry } from '@/routing/stack-entry';
import { isInHomeRouterProvider } from '../../application/is-in-home-router-provider';

// The review question's checks load when a result screen is left, not with the first screen.
const reviewCounts = () => import('@/utils/review-count-actions');

/** The remix flag each result screen was reached with; leaving the screen asks for a review once. */
const REMIX_FLAGS: Readonly<Record<string, StateProvider<boolean>>> = {
  AiImageResultRoute: isAccessFromAiImageRemixProvider,
  AiCharacterGenerationResultRoute: isAccessFromAiCharacterRemixProvider,
};

/**
 * What a change of the top page means: whether home is on top; back from the activity screen to
 * home, the user's like events are marked seen; leaving a result screen asks for a store review
 * when one is due (after a remix, or after a video). Its work runs on its own; failures are the
 * caller's to report.
 */
export async function routeChangeStep(
  previous: StackEntry | null,
  current: StackEntry,
  context: ViewContext,
): Promise<void> {
  const { container } = context.ref;
  container.read(isInHomeRouterProvider.notifier).state = current.name === 'HomeRoute';
  const work: Promise<unknown>[] = [];
  if (previous?.name === 'EventRoute' && current.name === 'HomeRoute') {
    const user = container.read(firebaseAuthRepositoryProvider).currentUser;
    if (user !== null)
      work.push(container.read(offIsNewReactionEventsProvider).offIsNewReactionEvents(user.uid));
  }
  const remixFlag = previous === null ? undefined : REMIX_FLAGS[previous.name];
  if (remixFlag !== undefined && container.read(remixFlag)) {
    container.read(remixFlag.notifier).state = false;
    work.push(reviewCounts().then((counts) => counts.reviewSettingAiContentRemixCount(context)));
  }
  if (previous?.name === 'AiVideoResultRoute')
    work.push(reviewCounts().then((counts) => counts.reviewSettingAiVideoCount(context)));
  await Promise.all(work);
}
