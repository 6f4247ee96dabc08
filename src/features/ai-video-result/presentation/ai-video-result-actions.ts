import { withVideoSubjectNotify } from '@/common-widgets/video/with-video-subject-notify';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { showAiVideoDownloadBottomSheet } from '@/features/ai-video-download/application/show-ai-video-download-bottom-sheet';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { showAiVideoShareBottomSheet } from '@/features/ai-video-share/application/show-ai-video-share-bottom-sheet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { checkAndRequestVideoRemix } from '@/utils/gates/check-and-request-remix';
import { ProviderHelper } from '@/utils/provider-helper';

const log = (context: ViewContext, name: string) => void context.ref.read(eventLoggerProvider).logEvent(name);

/** Runs `action` with every video on screen paused; those that played resume afterwards. */
const whilePaused = (context: ViewContext, action: () => unknown) =>
  withVideoSubjectNotify(action, context, context.ref);

/**
 * Leaving the result: the own Videos tab is reloaded so the new video is listed, then the page
 * closes. A failed reload does not keep the user here.
 */
export async function closeAiVideoResult(context: ViewContext): Promise<void> {
  try {
    await ProviderHelper.refreshMyPageTab(context.ref, 'videos');
  } catch (error) {
    void context.ref.read(errorLoggerProvider).logError(error);
  }
  if (context.mounted()) context.router.pop();
}

export async function remixAiVideoResult(
  context: ViewContext,
  video: AiVideo,
  videoId: string,
): Promise<void> {
  log(context, 'click_remix_allVideo');
  await whilePaused(context, () =>
    checkAndRequestVideoRemix(context, context.ref, { videoId: video.id ?? videoId }),
  );
}

/** Logged even for a video without its file, which opens nothing. */
export async function downloadAiVideoResult(context: ViewContext, video: AiVideo): Promise<void> {
  log(context, 'click_download_allVideo');
  if (!video.videoPath) return;
  await whilePaused(context, () => showAiVideoDownloadBottomSheet(video, context));
}

/** A video without its file has nothing to share: nothing is logged or opened. */
export async function shareAiVideoResult(context: ViewContext, video: AiVideo): Promise<void> {
  if (!video.videoPath) return;
  log(context, 'click_share_allVideo');
  await whilePaused(context, () => showAiVideoShareBottomSheet(video, context));
}
