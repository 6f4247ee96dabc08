import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { appLocalizationsProvider } from './l10n/app-localizations-provider';
import { popScreens } from './pop-screens';
import {
  type ReviewCheckRef,
  type ReviewDialogChecker,
  ReviewDialogCheckerAfterAiContentRemix,
  ReviewDialogCheckerAfterAiVideoCompleted,
  ReviewDialogCheckerAfterDownload,
  ReviewDialogCheckerAfterShare,
} from './review-dialog/review-dialog-checker';
import type { ViewType } from './view-type';

// Each trigger resolves once the question is open (or known not to be due), not when it is answered.

/** Whether the question is due; a failed check is reported and counts as "not due". */
async function isDue(context: ViewContext, checker: ReviewDialogChecker): Promise<boolean> {
  try {
    return await checker.isVisible();
  } catch (error) {
    await context.ref.container.read(errorLoggerProvider).logError(error);
    return false;
  }
}

/**
 * Opens the question without waiting for the answer. Its dialogs load with the first question, not
 * with the first screen; one that cannot load is reported and the question skipped.
 */
async function ask(context: ViewContext): Promise<void> {
  try {
    const { ReviewRequestDialog } = await import(
      '@/features/review-request/presentation/review-request-dialog'
    );
    void ReviewRequestDialog.show(context);
  } catch (error) {
    await context.ref.container.read(errorLoggerProvider).logError(error);
  }
}

async function askWhenDue(context: ViewContext, checker: (ref: ReviewCheckRef) => ReviewDialogChecker) {
  // Resolves once the question is open; it waits for the user on its own.
  if (await isDue(context, checker(context.ref))) await ask(context);
}

/**
 * After a finished download: counts it, closes what the download was started from, says "Download
 * completed!" and then opens the review question when it is due (resolving without waiting for the
 * answer). A failing count never hides the download's success: the question is only skipped.
 */
export async function reviewSettingDownloadCount(
  context: ViewContext,
  { popAfterDownload = true, viewType = 'screen' }: { popAfterDownload?: boolean; viewType?: ViewType } = {},
): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  const due = await isDue(context, new ReviewDialogCheckerAfterDownload(context.ref));
  popScreens(context, popAfterDownload, viewType);
  CustomCompleteSnackBar.show(context, l10n.snackbarDownloadPass);
  if (due) await ask(context);
}

/** After the share sheet closed: counts the share and asks for a review when it is due. */
export function reviewSettingShareCount(context: ViewContext): Promise<void> {
  return askWhenDue(context, (ref) => new ReviewDialogCheckerAfterShare(ref));
}

/** When a result reached through a remix was left: asks for a review when it is due. */
export function reviewSettingAiContentRemixCount(context: ViewContext): Promise<void> {
  return askWhenDue(context, (ref) => new ReviewDialogCheckerAfterAiContentRemix(ref));
}

/** When an AI video's result was left: asks for a review when the user has their second video. */
export function reviewSettingAiVideoCount(context: ViewContext): Promise<void> {
  return askWhenDue(context, (ref) => new ReviewDialogCheckerAfterAiVideoCompleted(ref));
}
