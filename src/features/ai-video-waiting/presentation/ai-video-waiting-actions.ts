import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import { NotificationPermissionDialog } from '@/common-widgets/popup/notification-permission-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { aiVideoStreamProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { VideoStatusExt } from '@/features/ai-video-generation/domain/video-status';
import type { AsyncValue } from '@/lib/provider';
import type { MessagingPermission } from '@/platform/messaging/messaging-port';
import { AiVideoWaitingRoute } from '@/routing/routes/ai-video-routes';
import { AiVideoNotificationHandler } from '@/utils/ai-content-notification-handler/ai-video-notification-handler';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { goRoute } from '@/utils/router-extension';
import { showPermissionDeniedDialog } from '@/utils/show-permission-denied-dialog';
import { aiVideoCancelButtonControllerProvider } from './ai-video-cancel-button-controller';
import { aiVideoReceivePushButtonControllerProvider } from './ai-video-receive-push-button-controller';
import { aiVideoRetryGenerateButtonControllerProvider } from './ai-video-retry-generate-button-controller';
import { isWaitingPermissionDenied } from './ai-video-waiting-record-provider';

/** What the screen remembers between changes of the followed record. */
export interface WaitingFollowMemo {
  /** The refusal was shown: one dialog per screen. */
  deniedShown: boolean;
  /** The last record acted on: a change of the signed-in user alone repeats nothing. */
  lastRecord: AiVideo | null;
  /** Leaving for the completion step or the detail page: asked once. */
  leaving: boolean;
}

export const newWaitingFollowMemo = (): WaitingFollowMemo => ({
  deniedShown: false,
  lastRecord: null,
  leaving: false,
});

/**
 * One change of the followed record: a refusal shows the permission-denied dialog (its "Confirm"
 * goes home); a record whose video exists leaves for the completion step or the detail page, or
 * says it is blinded or deleted; anything else only changes the layout.
 */
export function onWaitingRecordChange(
  context: ViewContext,
  record: AsyncValue<AiVideo | null>,
  memo: WaitingFollowMemo,
): void {
  if (!context.mounted()) return;
  if (isWaitingPermissionDenied(record)) {
    if (memo.deniedShown) return;
    memo.deniedShown = true;
    void showPermissionDeniedDialog(context);
    return;
  }
  const video = record.valueOrNull;
  if (video === null || video === memo.lastRecord || memo.leaving) return;
  memo.lastRecord = video;
  if (!VideoStatusExt.isComplete(video.status)) return;
  memo.leaving = video.isVisible;
  void new AiVideoNotificationHandler(context, context.ref, video)
    .goToScreen({ moveType: 'go' })
    .catch((error: unknown) => context.ref.read(errorLoggerProvider).logError(error));
}

async function requestPermission(context: ViewContext): Promise<MessagingPermission> {
  try {
    return await context.ref.read(firebaseMessagingProvider).requestPermission();
  } catch (error) {
    // A request that cannot be asked counts as not allowed: the dialog points to the settings.
    void context.ref.read(errorLoggerProvider).logError(error);
    return 'denied';
  }
}

/**
 * "Receive push": with notification permission the owner's opt-in is written and the completion
 * snack bar says so; an opt-in that could not be written says to try again instead. Without
 * permission the dialog leads to the system settings.
 */
export async function onReceivePushTap(context: ViewContext, videoId: string): Promise<void> {
  const permission = await requestPermission(context);
  if (!context.mounted()) return;
  if (permission !== 'authorized') {
    void NotificationPermissionDialog.show(context);
    return;
  }
  const controller = aiVideoReceivePushButtonControllerProvider(videoId);
  await context.ref.read(controller.notifier).agreeReceivePush();
  if (!context.mounted()) return;
  if (context.ref.read(controller).valueOrNull === true && !context.ref.read(controller).hasError) {
    CustomCompleteSnackBar.show(context, context.ref.read(appLocalizationsProvider).snackbarReceivePushPass);
  } else {
    CustomErrorSnackBar.showRetryMessage(context);
  }
}

/**
 * "Retry": the service is asked to run the job again, then a fresh waiting screen opens on it. A
 * retry the service did not take shows the retry snack bar; the fresh screen then shows the job
 * still failed.
 */
export async function onRetryTap(context: ViewContext, videoId: string): Promise<void> {
  const taken = await context.ref
    .read(aiVideoRetryGenerateButtonControllerProvider(videoId).notifier)
    .retryGenerate();
  if (!context.mounted()) return;
  if (!taken) CustomErrorSnackBar.showRetryMessage(context);
  // The fresh screen follows the job from a new read, even after the stream failed.
  context.ref.invalidate(aiVideoStreamProvider(videoId));
  await goRoute(context, new AiVideoWaitingRoute({ videoId }));
}

/**
 * "Cancel": after "Stop", the job is cancelled and the screen closes; a cancel that failed says to
 * try again and keeps the screen. "Don't Stop" does nothing.
 */
export async function onCancelTap(context: ViewContext, videoId: string): Promise<void> {
  const stop = await AiGenerationStopConfirmDialog.show(context);
  if (!stop || !context.mounted()) return;
  const controller = aiVideoCancelButtonControllerProvider(videoId);
  await context.ref.read(controller.notifier).cancel();
  if (!context.mounted()) return;
  if (context.ref.read(controller).hasError) {
    CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  context.router.pop();
}
