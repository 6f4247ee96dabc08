import { PlatformAlertDialog } from '@/common-widgets/dialog/platform-dialogs';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { isAppException } from '@/exceptions/app-exception';
import { aiProfileTaskImagesCountProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import { aiProfileExistsCompletedTaskProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { AiProfileGenerationItemParam } from '@/features/ai-profile/domain/ai-profile-generation-param';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { aiProfileOnTapCloseAction } from '@/utils/ai-profile-on-tap-close-action';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import { showPermissionDeniedDialog } from '@/utils/show-permission-denied-dialog';
import {
  onImageSelectModeProvider,
  selectedImagePathsProvider,
} from '../application/ai-profile-images-state';
import { AiProfileGenerateMoreBottomSheet } from './ai-profile-generate-more-bottom-sheet';
import { AiProfileImagesClosePopup } from './ai-profile-images-close-popup';

/** More portraits of one style: this many, from this many candidates. */
export const AI_PROFILE_MORE_COUNT = 20;
export const AI_PROFILE_MORE_CANDIDATE_COUNT = 40;

// The alert's texts are the same in every language.
export const GENERATE_MORE_ERROR_TITLE = 'Generation Error';
export const GENERATE_MORE_ERROR_MESSAGE = 'Please try again.';
const GENERATE_MORE_ERROR_BUTTON = 'Close';

export function logEvent(context: Pick<ViewContext, 'ref'>, name: string): void {
  void context.ref.read(eventLoggerProvider).logEvent(name).catch(logger.error);
}

/** Out of select mode, with nothing picked. */
export function resetSelection(context: Pick<ViewContext, 'ref'>): void {
  context.ref.read(onImageSelectModeProvider.notifier).state = false;
  context.ref.read(selectedImagePathsProvider.notifier).state = new Set();
}

/**
 * A set that cannot be shown closes back to the user page or the history: another user's behind the
 * permission-denied dialog, a missing one after "It’s blinded or deleted.", at once when signed out.
 */
export function onAccessError(context: ViewContext, error: unknown): void {
  if (!context.mounted()) return;
  const close = () => aiProfileOnTapCloseAction(context);
  if (isAppException(error, 'permissionDenied')) {
    void showPermissionDeniedDialog(context, { onPressedOK: close });
    return;
  }
  if (isAppException(error, 'aiProfileNotFound')) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
  close();
}

/**
 * The set is the user's to see: a page of theirs kept alive that did not know of a completed set yet
 * asks again, so it shows its AI-profile tab.
 */
export async function noticeCompletedSet(context: Pick<ViewContext, 'ref'>): Promise<void> {
  const user = await context.ref.read(authStateChangesProvider.future);
  if (user === null) return;
  const exists = aiProfileExistsCompletedTaskProvider(user.uid);
  if (!context.ref.container.exists(exists)) return;
  if (context.ref.read(exists).valueOrNull !== true) context.ref.refresh(exists);
}

/**
 * Whether the screen may close: a set that can still be extended asks first. A set that cannot be
 * read again lets the user go.
 */
export async function confirmLeaving(context: ViewContext, taskId: string): Promise<boolean> {
  let task: AiProfileTask | null;
  try {
    task = await context.ref.read(aiProfileTaskRepositoryProvider).get(taskId);
  } catch (error) {
    logger.error(error);
    return true;
  }
  if (task === null || !task.enabledGenerateMore) return true;
  return AiProfileImagesClosePopup.show(context);
}

/**
 * "Generate More": the sheet picks the style, then the request goes; the style once the service
 * took it, with the set's portrait count read again. A failure shows the generation error alert.
 */
export async function requestMoreImages(
  context: ViewContext,
  taskId: string,
  task: AiProfileTask,
): Promise<string | null> {
  logEvent(context, `click_generatemore${task.generateMoreCount + 1}_FinishedProfilePage`);
  const style = await AiProfileGenerateMoreBottomSheet.show(context, task.generateMoreStyles, taskId);
  if (style === null || !context.mounted()) return null;
  logEvent(context, `click_more_${style}`);
  const item = AiProfileGenerationItemParam.create({
    style,
    count: AI_PROFILE_MORE_COUNT,
    candidateCount: AI_PROFILE_MORE_CANDIDATE_COUNT,
  });
  const done = await context.ref
    .read(aiProfileGenerationControllerProvider.notifier)
    .generateMore(item, taskId);
  if (!done) {
    if (context.mounted()) {
      await PlatformAlertDialog.show(
        context,
        GENERATE_MORE_ERROR_BUTTON,
        GENERATE_MORE_ERROR_MESSAGE,
        GENERATE_MORE_ERROR_TITLE,
      );
    }
    return null;
  }
  if (context.mounted()) context.ref.refresh(aiProfileTaskImagesCountProvider(taskId));
  return style;
}
