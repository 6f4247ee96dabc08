import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { isAppException } from '@/exceptions/app-exception';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { showAiProfileGenerationErrorAlert } from '@/features/ai-profile-generation/application/request-generating';
import type { AsyncValue } from '@/lib/provider';
import { AiProfileImagesRoute, AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';
import { showPermissionDeniedDialog } from '@/utils/show-permission-denied-dialog';
import { aiProfileReceivePushButtonControllerProvider } from './ai-profile-receive-push-button-controller';

// The waiting screen's texts are the same in every language.
export const AI_PROFILE_RECEIVE_PUSH_DONE = "You'll be notified when it's done";

/** What the screen remembers between changes of the followed task. */
export interface WaitingFollowMemo {
  deniedShown: boolean;
  leaving: boolean;
}

export const newWaitingFollowMemo = (): WaitingFollowMemo => ({ deniedShown: false, leaving: false });

/**
 * One change of the followed task: another user's task shows the permission-denied dialog (its
 * "Confirm" goes home); a completed one leaves for its portraits, with only home below them.
 */
export function onWaitingTaskChange(
  context: ViewContext,
  taskId: string,
  next: AsyncValue<AiProfileTask | null>,
  memo: WaitingFollowMemo,
): void {
  if (!context.mounted()) return;
  if (next.hasError) {
    if (!isAppException(next.error, 'permissionDenied') || memo.deniedShown) return;
    memo.deniedShown = true;
    void showPermissionDeniedDialog(context);
    return;
  }
  if (next.valueOrNull?.status !== 'completed' || memo.leaving) return;
  memo.leaving = true;
  goRoute(context, new AiProfileImagesRoute({ taskId })).catch(logger.error);
}

/**
 * "Receive push": the opt-in is written, and only once it is the snack bar says so. A failed write
 * asks to try again (the button is enabled again); a set that is gone says so.
 */
export async function onReceivePushTap(context: ViewContext, taskId: string): Promise<void> {
  const controller = aiProfileReceivePushButtonControllerProvider(taskId);
  await context.ref.read(controller.notifier).agreeReceivePush();
  if (!context.mounted()) return;
  const outcome = context.ref.read(controller);
  if (outcome.hasError) CustomErrorSnackBar.showRetryMessage(context);
  else if (outcome.valueOrNull === true) CustomCompleteSnackBar.show(context, AI_PROFILE_RECEIVE_PUSH_DONE);
  else CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
}

/**
 * "Retry": a new set from the failed one's request, then its own waiting screen. A retry that
 * failed shows the generation error alert and keeps this screen; one that could not start (the set
 * gone or its photo deleted) keeps it as it is.
 */
export async function onRetryTap(context: ViewContext, taskId: string): Promise<void> {
  void context.ref.read(eventLoggerProvider).logEvent('click_retry_FailedProfilePage').catch(logger.error);
  const controller = context.ref.read(aiProfileGenerationControllerProvider.notifier);
  const newTaskId = await controller.retry(taskId);
  if (newTaskId !== null) {
    await goRoute(context, new AiProfileWaitingRoute({ taskId: newTaskId }));
    return;
  }
  if (context.mounted() && context.ref.read(aiProfileGenerationControllerProvider).hasError) {
    await showAiProfileGenerationErrorAlert(context, context.ref);
  }
}
