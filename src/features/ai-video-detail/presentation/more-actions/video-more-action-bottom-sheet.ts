import { MoreActionsBottomSheet } from '@/common-widgets/bottom-sheet/more-actions-bottom-sheet';
import type { ViewContext } from '@/common-widgets/view-context';
import { isMyAiVideoProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { ViewRef } from '@/lib/provider/react';
import { readSafely } from '@/utils/ext/read-safely';
import { VideoMoreActionsHandler } from './video-more-actions-handler';

export const VideoMoreActionBottomSheet = {
  /**
   * The sheet of one video, the private switch and delete for its owner; resolves once it has closed
   * and a remix started from it is over.
   */
  async show(context: ViewContext, ref: ViewRef, video: AiVideo): Promise<void> {
    if (video.id === null) return;
    const handler = new VideoMoreActionsHandler(context, ref, video);
    const isMine = await readSafely(ref, isMyAiVideoProvider(video.id).future);
    if (isMine === undefined || !context.mounted()) return;
    await MoreActionsBottomSheet.show(context, handler, isMine);
    await handler.pendingRemix;
  },
};
