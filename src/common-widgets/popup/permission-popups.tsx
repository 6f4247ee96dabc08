/*
 * Opens the popups that ask for photo access and for notifications, each offering a way to the
 * system settings. Both dialog objects gather their localized texts and hand them, with a
 * callback, to one shared function that shows the card as a popup overlay and settles when it has
 * closed. The callback receives the function that closes the popup, so each dialog decides whether
 * closing comes before or after the settings call.
 */
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { platformProvider } from '@/platform';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import type { ViewContext } from '../view-context';
import { CustomPopupDialog } from './popup-dialog';

export type PopupContext = Pick<ViewContext, 'overlays' | 'ref' | 'mounted'>;

const albumIcon = 'assets/icons/album.png';
const notificationIcon = 'assets/icons/notification.png';

/**
 * Joins without adding a separator, so the base has to end in a slash: a base of `/app/` gives
 * `/app/assets/icons/album.png`.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL ?? '/'}${path}`;

interface PermissionPopupTexts {
  readonly icon: string;
  readonly title: string;
  readonly body: string;
  readonly goToSettings: string;
  readonly cancel: string;
}

function PermissionPopup({
  texts,
  onGoToSettings,
}: {
  texts: PermissionPopupTexts;
  onGoToSettings: () => void;
}) {
  // No `onSecondary` or `onClose` is passed, so the cancel button falls back to closing the
  // enclosing overlay.
  return (
    <CustomPopupDialog
      iconPath={asset(texts.icon)}
      title={<span className="text-app-subtitle2-bold">{texts.title}</span>}
      body={
        <span className="text-app-body2" style={{ color: 'rgba(255, 255, 255, 0.4)' }}>
          {texts.body}
        </span>
      }
      spacer={<div style={{ height: 30, flex: 'none' }} />}
      primaryLabel={texts.goToSettings}
      primaryEnabled
      onPrimary={onGoToSettings}
      secondaryLabel={texts.cancel}
    />
  );
}

// Ordinary dialog routes: a tap outside or the system back closes them with no value.
function showPermissionPopup(
  context: PopupContext,
  texts: PermissionPopupTexts,
  goToSettings: (close: () => void) => void,
): Promise<void> {
  return context.overlays
    .show<void>(
      (close) => <PermissionPopup texts={texts} onGoToSettings={() => goToSettings(() => close())} />,
      {
        kind: 'popup',
      },
    )
    .then(() => undefined);
}

/** Opens this app's page in the system settings; a failure is only logged. */
function openAppSettings(context: PopupContext): Promise<void> {
  // The catch turns a rejection into a normal completion, so callers can leave the promise
  // unawaited or chain on it without handling errors.
  return context.ref
    .read(platformProvider)
    .device.permissions.openAppSettings()
    .catch((error: unknown) => void context.ref.read(errorLoggerProvider).logError(error));
}

export const AlbumPermissionDeniedDialog = {
  /** Asks to allow the photos in the system settings; nothing when the calling view has gone away. */
  async show(context: PopupContext): Promise<void> {
    if (!context.mounted()) return;
    const l10n = context.ref.read(appLocalizationsProvider);
    await showPermissionPopup(
      context,
      {
        icon: albumIcon,
        title: l10n.popupTitleAccessDownload,
        body: l10n.popupBodyAccessDownload,
        goToSettings: l10n.popupBtnYesAccessDownload,
        cancel: l10n.cTextbtnCancel,
      },
      (close) => {
        // Closing comes first, so `show` can complete while the settings call is still pending.
        close();
        void openAppSettings(context);
      },
    );
  },
};

export const NotificationPermissionDialog = {
  /** Asks to allow notifications in the system settings; closes once the settings page was opened. */
  async show(context: PopupContext): Promise<void> {
    const l10n = context.ref.read(appLocalizationsProvider);
    await showPermissionPopup(
      context,
      {
        icon: notificationIcon,
        title: l10n.popupTitleAccessNotification,
        body: l10n.popupBodyAccessNotification,
        goToSettings: l10n.popupBtnYesAccessDownload,
        cancel: l10n.cTextbtnCancel,
      },
      (close) => {
        // The popup stays up until the settings call settles. A failed call closes it too, because
        // the rejection has already been caught and logged.
        void openAppSettings(context).then(close);
      },
    );
  },
};
