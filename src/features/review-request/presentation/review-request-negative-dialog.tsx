import { type PointerEvent, useState } from 'react';
import { CustomPopupDialog } from '@/common-widgets/popup/popup-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { TextFieldErrorType } from '@/common-widgets/validation-text-field/text-field-error-type';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { type ReviewDialogContext, withHeld } from './review-dialog-context';
import styles from './review-dialogs.module.css';
import { reviewRequestControllerProvider } from './review-request-controller';
import { ReviewRequestValidationTextField } from './review-request-validation-text-field';
import { reviewSettingControllerProvider } from './review-setting-controller';

const sadIcon = new AssetGenImage('assets/icons/sad.png');

export type ReviewRequestViewProps = {
  /** Resolves once the text was dealt with; the form stays (with its text) while it runs and after a failure. */
  readonly onSend: (text: string) => Promise<void>;
  readonly onLater: () => void;
};

/** The feedback form: the question, the text and "Send", enabled once the text has more than blanks. */
export function ReviewRequestView({ onSend, onLater }: ReviewRequestViewProps) {
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const blankOnly = text !== '' && text.trim() === '';
  const canSend = text.trim() !== '' && !sending;

  const send = async () => {
    setSending(true);
    try {
      await onSend(text);
    } finally {
      setSending(false);
    }
  };

  // A tap beside the field closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.tagName !== 'TEXTAREA' && document.activeElement instanceof HTMLTextAreaElement) {
      document.activeElement.blur();
    }
  };

  return (
    <div onPointerDown={onPointerDown}>
      <CustomPopupDialog
        iconPath={sadIcon.url}
        title={<span className="text-app-subtitle2-bold">{l10n.popupReviewWriteTitle}</span>}
        body={<span className={`${styles.body} text-app-body2`}>{l10n.popupReviewWriteDesc}</span>}
        spacer={
          <div className={styles.field}>
            <ReviewRequestValidationTextField
              value={text}
              onChange={setText}
              label={l10n.popupReviewWriteTitle}
              placeholder={l10n.popupReviewWriteHorder}
              errorText={blankOnly ? TextFieldErrorType.errorText('empty', l10n) : null}
            />
          </div>
        }
        primaryLabel={l10n.popupReviewWriteBtnSend}
        primaryEnabled={canSend}
        onPrimary={() => void send()}
        secondaryLabel={l10n.popupReviewYesBtnLater}
        onSecondary={onLater}
      />
    </div>
  );
}

/**
 * Sends the trimmed text as a review and records that the user gave feedback, then thanks them and
 * closes. A failed send keeps the form with its text and asks to try again.
 */
async function sendFeedback(context: ReviewDialogContext, text: string, close: () => void): Promise<void> {
  const { container } = context.ref;
  const message = text.trim();
  if (message === '') {
    close();
    return;
  }
  try {
    await withHeld(container, reviewRequestControllerProvider, () =>
      container.read(reviewRequestControllerProvider.notifier).addReview(message),
    );
  } catch (error) {
    CustomErrorSnackBar.showRetryMessage(context);
    await container.read(errorLoggerProvider).logError(error);
    return;
  }
  try {
    const user = await container.read(authStateChangesProvider.future);
    const setting = reviewSettingControllerProvider(user?.uid ?? null);
    await withHeld(container, setting, () => container.read(setting.notifier).updateIsWriteAppFeedback());
  } catch (error) {
    // The feedback is stored: the thanks still hold, only the flag may be missing.
    await container.read(errorLoggerProvider).logError(error);
  }
  CustomCompleteSnackBar.show(context, container.read(appLocalizationsProvider).snackbarReviewSend);
  close();
}

export const ReviewRequestNegativeDialog = {
  /** The feedback form; completes when it closes. */
  async show(context: ReviewDialogContext): Promise<void> {
    await context.overlays.show<void>(
      (close) => (
        <ReviewRequestView onSend={(text) => sendFeedback(context, text, close)} onLater={() => close()} />
      ),
      { kind: 'popup' },
    );
  },
};
