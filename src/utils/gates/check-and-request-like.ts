import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { isLoggedInProvider } from '@/features/authentication/data/firebase-auth-repository';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { ProviderHelper } from '@/utils/provider-helper';
import { checkContentIsAccessible } from './check-content-is-accessible';
import type { GateContext, GateRef } from './gate-context';
import { ReactionErrorHandler } from './reaction-error-handler';

/**
 * A tap on a like button: once the content may be acted on (signing in on the way if needed) it is
 * liked, or unliked when `isLiked`. A signed-in user sees the change at once, while the content check
 * and the write run behind it; a refusal or a failure puts the count back. Only a like that was
 * stored is logged, as "click_like_" and the button's log name; a failure goes to
 * `ReactionErrorHandler` and logs nothing.
 */
export async function checkAndRequestLike(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  isLiked: boolean,
  logName: string,
  ref: GateRef,
): Promise<void> {
  const accessible = () => checkContentIsAccessible(contentId, type, context, ref);
  // Without an account the sign-in comes first, so nothing is shown that may not happen.
  const signedIn = await ref.read(isLoggedInProvider.future).catch(() => false);
  if (!signedIn && !(await accessible())) return;
  const controller = readSafely(ref, likeButtonControllerProvider(contentId, type).notifier);
  if (controller === undefined) return;
  const check = signedIn ? accessible : undefined;
  try {
    if (!isLiked) {
      const result = await controller.addLike(check);
      if (result === null) return;
      if (result.hasError) throw result.error;
      // Loading means another tap's action was still running: this one did nothing.
      if (!result.isLoading) {
        void readSafely(ref, eventLoggerProvider)?.logEvent(`click_like_${logName}`);
      }
    } else {
      const result = await controller.removeLike(check);
      if (result === null) return;
      if (result.hasError) throw result.error;
    }
    await ProviderHelper.refreshMyPageTab(ref, 'likes');
  } catch (error) {
    if (context.mounted()) ReactionErrorHandler.call(error, context);
  }
}
