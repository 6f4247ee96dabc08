import { AiVideoBottomSheet } from '@/common-widgets/bottom-sheet/ai-video-bottom-sheet';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { MediaFileKind } from '@/utils/ext/file-ext';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { reviewSettingShareCount } from '@/utils/review-count-actions';
import { type ShareAnchor, shareFiles, shareFilesAndCopyPrompt } from '@/utils/share-file';
import { aiVideoShareControllerProvider } from './ai-video-share-controller';

/**
 * Shares the files from the sheet: once they are all on the device, the share sheet opens and the
 * first interval's prompt is copied meanwhile; the review question follows when it is due, also when
 * the user closed the share sheet without sharing. A share that cannot be prepared says so.
 */
async function share(
  video: AiVideo,
  sheet: ViewContext,
  anchor: ShareAnchor,
  paths: readonly string[],
  kind: MediaFileKind,
): Promise<void> {
  const controller = sheet.ref.read(aiVideoShareControllerProvider.notifier);
  await controller.shareFiles(
    async (localPaths) => {
      if (!sheet.mounted()) return;
      const afterShare = () => reviewSettingShareCount(sheet);
      const prompt = video.intervalOptions[0]?.prompt;
      // Without a prompt there is nothing to copy; the files are shared all the same.
      if (!prompt) await shareFiles(sheet.ref, localPaths, afterShare, anchor);
      else await shareFilesAndCopyPrompt(sheet, localPaths, sheet.mounted, afterShare, anchor, prompt);
    },
    paths,
    kind,
  );
  if (controller.state.hasError && sheet.mounted()) CustomErrorSnackBar.showRetryMessage(sheet);
}

/**
 * The share sheet of a finished video: the video file itself, or its first and last scenes. A video
 * without its file or either scene gets an empty sheet.
 */
export function showAiVideoShareBottomSheet(video: AiVideo, context: ViewContext): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  return AiVideoBottomSheet.show(video, context, {
    buttonText: l10n.btnShare,
    controllers: [aiVideoShareControllerProvider],
    videoAction: async (sheet, anchor) => {
      const path = video.videoPath;
      if (!path) return;
      await share(video, sheet, anchor, [path], 'video');
    },
    imageAction: (sheet, anchor, paths) => share(video, sheet, anchor, paths, 'image'),
  });
}
