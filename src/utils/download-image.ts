import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { ViewRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { readSafely } from './ext/read-safely';
import { imageDownloadControllerProvider } from './image-download/image-download-controller';
import { appLocalizationsProvider } from './l10n/app-localizations-provider';
import { PermissionsHelper } from './permissions-helper';
import type { ViewType } from './view-type';

/**
 * After a download: closes the sheet it was started from (when it was one; sheets are overlays here),
 * then one more route when asked, each only while the view is still there.
 */
export function popScreens(context: ViewContext, popAfterDownload: boolean, viewType: ViewType): void {
  if (viewType === 'bottomSheet' && context.mounted()) context.overlays.closeAll('sheet');
  if (popAfterDownload && context.mounted()) context.router.pop();
}

/** What follows a finished download: the sheet closes and "Download completed!" shows. */
async function afterDownload(context: ViewContext, viewType: ViewType): Promise<void> {
  popScreens(context, false, viewType);
  const l10n = readSafely(context.ref, appLocalizationsProvider);
  if (l10n) CustomCompleteSnackBar.show(context, l10n.snackbarDownloadPass);
}

/**
 * Saves Storage pictures to the gallery, named from the prompt. Asks for the gallery permission
 * first; a refusal shows the album-permission dialog, a full device the storage message and any
 * other failure the retry message.
 */
export async function downloadImages(
  context: ViewContext,
  paths: readonly string[],
  prompt: string,
  ref: ViewRef,
  viewType: ViewType,
): Promise<void> {
  const platform = readSafely(ref, platformProvider);
  if (!platform) return;
  const { permissions, info } = platform.device;
  try {
    const permission = await PermissionsHelper.getGalleryAccessPermission(info);
    await permissions.request(permission);
    const status = await permissions.status(permission);
    if (!context.mounted()) return;
    if (status !== 'granted' && status !== 'limited') {
      await AlbumPermissionDeniedDialog.show(context);
      return;
    }
    if (!ref.mounted()) return;
    // Held for the whole download, also when no sheet shows its state.
    const held = ref.listen(imageDownloadControllerProvider, () => {});
    const controller = ref.read(imageDownloadControllerProvider.notifier);
    await controller
      .downloadImages(
        {
          onComplete: async () => {
            if (context.mounted()) await afterDownload(context, viewType);
          },
          onFail: (reason) => {
            if (reason === 'diskQuotaExceed') CustomErrorSnackBar.showStorageExceedError(context);
            else CustomErrorSnackBar.showRetryMessage(context);
          },
          onPermissionDenied: () => AlbumPermissionDeniedDialog.show(context),
        },
        prompt,
        paths,
      )
      .finally(() => held.close());
  } catch (error) {
    await readSafely(ref, errorLoggerProvider)?.logError(error);
  }
}

export function downloadImage(
  context: ViewContext,
  path: string,
  prompt: string,
  ref: ViewRef,
  viewType: ViewType,
): Promise<void> {
  return downloadImages(context, [path], prompt, ref, viewType);
}
