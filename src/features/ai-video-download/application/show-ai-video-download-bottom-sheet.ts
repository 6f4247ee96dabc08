import { AiVideoBottomSheet } from '@/common-widgets/bottom-sheet/ai-video-bottom-sheet';
import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { DownloadCallbacks } from '@/utils/image-download/image-download-controller';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { logger } from '@/utils/logger';
import { reviewSettingDownloadCount } from '@/utils/review-count-actions';
import { aiVideoDownloadControllerProvider } from './ai-video-download-controller';
import { aiVideoThumbnailDownloadControllerProvider } from './ai-video-thumbnail-download-controller';

/** What the user is told of a download started in the sheet; nothing once the sheet has gone. */
function downloadCallbacks(sheet: ViewContext): DownloadCallbacks {
  return {
    onComplete: async () => {
      // The sheet closes, "Download completed!" shows, then the review question when it is due.
      if (sheet.mounted())
        await reviewSettingDownloadCount(sheet, { popAfterDownload: false, viewType: 'bottomSheet' });
    },
    onFail: (reason) => {
      if (!sheet.mounted()) return;
      if (reason === 'diskQuotaExceed') CustomErrorSnackBar.showStorageExceedError(sheet);
      else CustomErrorSnackBar.showRetryMessage(sheet);
    },
    // Not waited for: the download is over, the dialog stays until the user answers.
    onPermissionDenied: () => void AlbumPermissionDeniedDialog.show(sheet).catch(logger.error),
  };
}

/**
 * The download sheet of a finished video: the video file itself, or its first and last scenes. A
 * video without its file or either scene gets an empty sheet.
 */
export function showAiVideoDownloadBottomSheet(video: AiVideo, context: ViewContext): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  return AiVideoBottomSheet.show(video, context, {
    buttonText: l10n.btnDownload,
    controllers: [aiVideoDownloadControllerProvider, aiVideoThumbnailDownloadControllerProvider],
    videoAction: async (sheet) => {
      const path = video.videoPath;
      if (!path) return;
      await sheet.ref
        .read(aiVideoDownloadControllerProvider.notifier)
        .downloadVideo(downloadCallbacks(sheet), path);
    },
    imageAction: (sheet, _anchor, paths) =>
      sheet.ref
        .read(aiVideoThumbnailDownloadControllerProvider.notifier)
        .downloadImages(downloadCallbacks(sheet), paths),
  });
}
