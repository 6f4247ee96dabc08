import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { checkAndRequestMoreBottomSheet } from '@/utils/gates/check-and-request-more-bottom-sheet';
import { pausePagePlayer, playPagePlayerIfOnTop } from '../overlay/detail-page-player';
import { VideoMoreActionBottomSheet } from './video-more-action-bottom-sheet';

/**
 * The more button of a detail page: the player pauses, and the sheet opens for the video as it is
 * stored now, while it may still be shown ("It’s blinded or deleted." otherwise). Afterwards the
 * player plays again if the detail screen is on top. A failed read shows the retry message.
 */
export async function moreButtonOnTap(
  context: ViewContext,
  video: AiVideo,
  param: VideoPlayerParam,
): Promise<void> {
  const videoId = video.id;
  if (videoId === null) return;
  try {
    if (context.mounted()) await pausePagePlayer(context, param);
    if (context.mounted()) {
      await checkAndRequestMoreBottomSheet(
        videoId,
        'video',
        context,
        async () => {
          const stored = await unlessRefused(context.ref.read(aiVideoRepositoryProvider).get(videoId), null);
          if (stored === null || !context.mounted()) return;
          await VideoMoreActionBottomSheet.show(context, context.ref, stored);
        },
        context.ref,
      );
    }
  } catch (error) {
    onErrorWithWidgetRef(context.ref, () => {
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    })(error);
  }
  await playPagePlayerIfOnTop(context, param);
}
