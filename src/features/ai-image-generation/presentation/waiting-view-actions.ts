import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { Ref } from '@/lib/provider';
import type { MessagingPermission } from '@/platform/messaging/messaging-port';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { waitingViewControllerProvider } from './waiting-view-controller';

export type WaitingViewContext = Pick<ViewContext, 'router' | 'overlays' | 'mounted' | 'languageCode'> & {
  readonly ref: Pick<Ref, 'read'>;
};

export interface WaitingViewUi {
  /** Asks the user to allow notifications in the system settings. */
  showNotificationPermissionDialog(context: WaitingViewContext): unknown;
  /** The completion snack bar with the text. */
  showCompleteSnackBar(context: WaitingViewContext, text: string): void;
}

/** Logged on the waiting view's first build. */
export function logWaitingPageView(context: WaitingViewContext): void {
  void context.ref.read(eventLoggerProvider).logEvent('pageview_WaitingPage');
}

async function requestPermission(context: WaitingViewContext): Promise<MessagingPermission> {
  try {
    return await context.ref.read(firebaseMessagingProvider).requestPermission();
  } catch (error) {
    // A request that cannot be asked counts as not allowed: the dialog points to the settings.
    void context.ref.read(errorLoggerProvider).logError(error);
    return 'denied';
  }
}

/**
 * "Yes": with notification permission the remembered request is queued; only once the service
 * accepted it does the view say so and close the screen (past its back handling). A refused request
 * shows the retry snack bar and leaves the view as it is. Without permission it shows the permission
 * dialog and queues nothing. The tap is logged once permission was answered. Resolves when done.
 */
export async function onWaitingViewYes(context: WaitingViewContext, ui: WaitingViewUi): Promise<void> {
  const permission = await requestPermission(context);
  let queued: Promise<void> | null = null;
  if (permission !== 'authorized') {
    if (context.mounted()) void ui.showNotificationPermissionDialog(context);
  } else if (context.mounted()) {
    queued = context.ref
      .read(waitingViewControllerProvider.notifier)
      .generateAsyncWithLastParam()
      .then((accepted) => {
        if (!context.mounted()) return;
        if (accepted) {
          ui.showCompleteSnackBar(
            context,
            context.ref.read(appLocalizationsProvider).snackbarReceivePushPass,
          );
          context.router.pop();
        } else {
          CustomErrorSnackBar.showRetryMessage(context);
        }
      });
  }
  void context.ref.read(eventLoggerProvider).logEvent('click_yesbtn_WaitingPage');
  await queued;
}

/** "No, Thanks": an ordinary back step, so the screen's stop confirmation applies. */
export function onWaitingViewNo(context: WaitingViewContext): Promise<boolean> {
  return context.router.maybePop();
}
