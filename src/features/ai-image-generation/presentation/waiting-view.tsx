/*
 * Draws the offer to queue a refused generation and connects its two buttons to the waiting view's
 * actions. The decisions are made in those actions; this component supplies the view context and,
 * through `ui`, the dialog and the snack bar they may show. Whether "Yes" can be tapped comes from
 * the waiting controller's state, which the "Yes" action itself changes, so the button follows the
 * request without any local state.
 */
import { useEffect, useMemo, useRef } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { NotificationPermissionDialog } from '@/common-widgets/popup/notification-permission-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { PageBottomBox } from '@/theme/page-spacers';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './waiting-view.module.css';
import {
  logWaitingPageView,
  onWaitingViewNo,
  onWaitingViewYes,
  type WaitingViewUi,
} from './waiting-view-actions';
import { isWaitingViewYesEnabled, waitingViewControllerProvider } from './waiting-view-controller';

const background = new AssetGenImage('assets/image/async_generation_background.webp');
const waitingIcon = new AssetGenImage('assets/svg/waiting.svg');

/**
 * Shown in place of a screen's content while the service is too busy for the request: it offers to
 * queue the same request and notify the user once the pictures are done.
 */
export function WaitingView() {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const state = useWatch(waitingViewControllerProvider);
  // A ref and not state, because noting that the page view was logged must not cause another
  // render.
  const logged = useRef(false);

  // The effect runs again whenever `context` changes identity. The flag is set before logging, so
  // a later run returns early and the page view is counted once for each mounted view.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logWaitingPageView(context);
  }, [context]);

  // Both functions use the `context` captured here and ignore the one passed to them. They are the
  // same object, since the "Yes" tap hands over this very `context`; the dependency list keeps
  // them in step.
  const ui = useMemo<WaitingViewUi>(
    () => ({
      showNotificationPermissionDialog: () => NotificationPermissionDialog.show(context),
      showCompleteSnackBar: (_, text) => CustomCompleteSnackBar.show(context, text),
    }),
    [context],
  );

  // An undefined `onTap` is how "Yes" gets disabled, while queuing and after acceptance. "No" has
  // no such condition and can be tapped in either state.
  return (
    <div className={styles.view} data-testid="waiting-view">
      <div className={styles.background}>{background.image({ fit: 'cover' })}</div>
      <div className={styles.bottom}>
        {waitingIcon.image({ width: 32, height: 32 })}
        <h2 className={`${styles.title} text-app-subtitle1-bold`}>{l10n.genImgAsyncTitle}</h2>
        <p className={`${styles.subtitle} text-app-body2`}>{l10n.genImgAsyncSubtitle}</p>
        <div className={styles.buttons}>
          <PrimaryButton
            label={l10n.genImgAsyncBtnYes}
            onTap={isWaitingViewYesEnabled(state) ? () => void onWaitingViewYes(context, ui) : undefined}
          />
          <button
            type="button"
            className={`${styles.noButton} text-app-body1`}
            onClick={() => void onWaitingViewNo(context)}
          >
            {l10n.genImgAsyncBtnNo}
          </button>
        </div>
        <PageBottomBox />
      </div>
    </div>
  );
}
