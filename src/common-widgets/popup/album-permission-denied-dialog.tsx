import type { ViewContext } from '@/common-widgets/view-context';
import { platformProvider } from '@/platform';
import { readSafely } from '@/utils/ext/read-safely';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { CustomPopupDialog } from './popup-dialog';

export const albumIcon = new AssetGenImage('assets/icons/album.png');

type DialogContext = Pick<ViewContext, 'overlays' | 'ref' | 'mounted'>;

/** Asks the user to allow the photos in the system settings; a view that is gone shows nothing. */
export const AlbumPermissionDeniedDialog = {
  async show(context: DialogContext): Promise<void> {
    if (!context.mounted()) return;
    const l10n = readSafely(context.ref, appLocalizationsProvider);
    const platform = readSafely(context.ref, platformProvider);
    if (!l10n || !platform) return;
    const goToSettings = await context.overlays.show<boolean>(
      (close) => (
        <div data-testid="album-permission-dialog">
          <CustomPopupDialog
            iconPath={albumIcon.url}
            title={<span className="text-app-subtitle2-bold">{l10n.popupTitleAccessDownload}</span>}
            body={
              <span className="text-app-body2" style={{ color: 'rgba(255, 255, 255, 0.4)' }}>
                {l10n.popupBodyAccessDownload}
              </span>
            }
            spacer={<div style={{ height: 30, flex: 'none' }} />}
            primaryLabel={l10n.popupBtnYesAccessDownload}
            primaryEnabled
            onPrimary={() => close(true)}
            secondaryLabel={l10n.cTextbtnCancel}
            onClose={() => close(false)}
          />
        </div>
      ),
      { kind: 'popup' },
    );
    // Closed first, then the settings page opens.
    if (goToSettings) await platform.device.permissions.openAppSettings().catch(() => {});
  },
};
