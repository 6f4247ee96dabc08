import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { openAppSettings, type PopupContext, showPermissionPopup } from './permission-popup';

export const albumIcon = new AssetGenImage('assets/icons/album.png');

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
      'album-permission-dialog',
      // Closed first, then the settings page opens.
      (close) => {
        close();
        void openAppSettings(context);
      },
    );
  },
};
