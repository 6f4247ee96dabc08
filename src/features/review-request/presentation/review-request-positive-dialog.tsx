/*
 * Shows the invitation popup and, when it is accepted, records that choice for the signed-in user
 * before opening the app's store page. The popup only reports a boolean through its close
 * callback; the write and the store call happen after the answer, in `writeStoreReview`. Errors
 * thrown there are logged and go no further, so the caller's promise still completes.
 */
import { CustomPopupDialog } from '@/common-widgets/popup/popup-dialog';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { platformProvider } from '@/platform';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { type ReviewDialogContext, withHeld } from './review-dialog-context';
import styles from './review-dialogs.module.css';
import { reviewSettingControllerProvider } from './review-setting-controller';

/** The app's page in the store, whichever build asks. */
export const STORE_APPLICATION_ID = 'com.tessalin.quillora';

const smileIcon = new AssetGenImage('assets/icons/smile.png');

function ReviewInvitation({ onWrite, onLater }: { onWrite: () => void; onLater: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <CustomPopupDialog
      iconPath={smileIcon.url}
      title={<span className="text-app-subtitle2-bold">{l10n.popupReviewYesTitle}</span>}
      body={<span className={`${styles.body} text-app-body2`}>{l10n.popupReviewYesDesc}</span>}
      spacer={<div className={styles.gap} />}
      primaryLabel={l10n.popupReviewYesBtnWrite}
      primaryEnabled
      onPrimary={onWrite}
      secondaryLabel={l10n.popupReviewYesBtnLater}
      onSecondary={onLater}
    />
  );
}

/** Records that the user chose to review, so nobody asks again, then opens the store's review page. */
async function writeStoreReview(context: ReviewDialogContext): Promise<void> {
  const { container } = context.ref;
  try {
    const user = await container.read(authStateChangesProvider.future);
    // With no user signed in the id is null; the controller then skips the write and the store
    // page opens all the same.
    const setting = reviewSettingControllerProvider(user?.uid ?? null);
    // Awaited so the record is written before the store page is requested. A failed write ends in
    // the controller's error state rather than as an exception, so the next line runs then too.
    await withHeld(container, setting, () => container.read(setting.notifier).updateIsWriteAppStoreReview());
    await container.read(platformProvider).device.storeReview.openStoreReviewPage(STORE_APPLICATION_ID);
  } catch (error) {
    await container.read(errorLoggerProvider).logError(error);
  }
}

export const ReviewRequestPositiveDialog = {
  /** The invitation to review the app in the store; "Maybe later" only closes it. */
  async show(context: ReviewDialogContext): Promise<void> {
    const write = await context.overlays.show<boolean>(
      (close) => <ReviewInvitation onWrite={() => close(true)} onLater={() => close(false)} />,
      { kind: 'popup' },
    );
    // A dismissed popup gives no `true`, so it counts like "Maybe later".
    if (write === true) await writeStoreReview(context);
  },
};
