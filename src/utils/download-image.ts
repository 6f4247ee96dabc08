import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewRef } from '@/lib/provider/react';
import { imageDownloadControllerProvider } from './image-download/image-download-controller';
import { reviewSettingDownloadCount } from './review-count-actions';
import type { ViewType } from './view-type';
import { withGalleryPermission } from './with-gallery-permission';

/**
 * Saves Storage pictures to the gallery, named from the prompt. Asks for the gallery permission
 * first; a refusal shows the album-permission dialog, a full device the storage message and any
 * other failure the retry message.
 */
export function downloadImages(
  context: ViewContext,
  paths: readonly string[],
  prompt: string,
  ref: ViewRef,
  viewType: ViewType,
): Promise<void> {
  return withGalleryPermission(context, ref, async () => {
    if (!ref.mounted()) return;
    // Held for the whole download, also when no sheet shows its state.
    const held = ref.listen(imageDownloadControllerProvider, () => {});
    const controller = ref.read(imageDownloadControllerProvider.notifier);
    await controller
      .downloadImages(
        {
          onComplete: async () => {
            // The sheet closes and "Download completed!" shows, then the review question when due.
            if (context.mounted())
              await reviewSettingDownloadCount(context, { popAfterDownload: false, viewType });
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
  });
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
