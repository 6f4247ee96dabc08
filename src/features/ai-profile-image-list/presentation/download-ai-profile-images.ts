import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { aiProfileImageDownloadControllerProvider } from '@/features/ai-profile-download/application/ai-profile-image-download-controller';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { withGalleryPermission } from '@/utils/with-gallery-permission';

type DownloadControllerProvider = typeof aiProfileImageDownloadControllerProvider;

/**
 * Saves portraits of a set to the gallery with the screen's own download controller. Done says
 * "Download completed!" and runs `onComplete`; a full device asks to free storage, any other failure
 * to try again; a refused gallery permission shows the album-permission dialog. A request while the
 * controller saves does nothing.
 */
export function downloadAiProfileImages(
  context: ViewContext,
  controller: DownloadControllerProvider,
  paths: readonly string[],
  nickname: string | null,
  onComplete?: () => void,
): Promise<void> {
  const { ref } = context;
  return withGalleryPermission(context, ref, async () => {
    if (!context.mounted()) return;
    // Held for the whole download, whatever the screen does meanwhile.
    const held = ref.listen(controller, () => {});
    try {
      await ref.read(controller.notifier).downloadImages(
        () => {
          if (!context.mounted()) return;
          CustomCompleteSnackBar.show(context, ref.read(appLocalizationsProvider).snackbarDownloadPass);
          onComplete?.();
        },
        (reason) => {
          if (!context.mounted()) return;
          if (reason === 'diskQuotaExceed') CustomErrorSnackBar.showStorageExceedError(context);
          else CustomErrorSnackBar.showRetryMessage(context);
        },
        () => AlbumPermissionDeniedDialog.show(context),
        paths,
        nickname,
      );
    } finally {
      held.close();
    }
  });
}
