import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { openAppSettings, type PopupContext, showPermissionPopup } from './permission-popup';

const notificationIcon = new AssetGenImage('assets/icons/notification.png');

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
      'notification-permission-dialog',
      (close) => {
        void openAppSettings(context).then(close);
      },
    );
  },
};
