/*
 * Runs the review flow from its first question: a popup offers two answers, and the answer picks
 * the dialog that follows. The same context, with its overlays, is handed on to that dialog, which
 * opens only after the question was answered. The returned promise settles once the whole flow has
 * ended, including any write made in the follow-up.
 */
import { CustomPopupDialog } from '@/common-widgets/popup/popup-dialog';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { ReviewDialogContext } from './review-dialog-context';
import styles from './review-dialogs.module.css';
import { ReviewRequestNegativeDialog } from './review-request-negative-dialog';
import { ReviewRequestPositiveDialog } from './review-request-positive-dialog';

const thumbUpIcon = new AssetGenImage('assets/icons/thumbUp.png');

function ReviewQuestion({ onAnswer }: { readonly onAnswer: (enjoying: boolean) => void }) {
  const l10n = useAppLocalizations();
  return (
    <CustomPopupDialog
      iconPath={thumbUpIcon.url}
      title={
        <span className={`${styles.questionTitle} text-app-subtitle1-bold`}>{l10n.popupReviewTitle}</span>
      }
      spacer={<div className={styles.gap} />}
      primaryLabel={l10n.popupReviewBtnYes}
      primaryEnabled
      onPrimary={() => onAnswer(true)}
      secondaryLabel={l10n.popupReviewBtnNo}
      onSecondary={() => onAnswer(false)}
    />
  );
}

export const ReviewRequestDialog = {
  /**
   * Asks whether the user enjoys the app: yes leads to the store-review invitation, "Maybe later" to
   * the feedback form; dismissing the question stores nothing and asks nothing more.
   */
  async show(context: ReviewDialogContext): Promise<void> {
    const enjoying = await context.overlays.show<boolean>((close) => <ReviewQuestion onAnswer={close} />, {
      kind: 'popup',
    });
    // Both checks compare with a boolean because a dismissal yields neither: a plain else here
    // would show the feedback form to someone who only tapped outside.
    if (enjoying === true) await ReviewRequestPositiveDialog.show(context);
    else if (enjoying === false) await ReviewRequestNegativeDialog.show(context);
  },
};
