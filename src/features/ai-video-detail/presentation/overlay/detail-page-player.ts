import { firebaseStorageVideoControllerProvider } from '@/common-widgets/video/firebase-storage-video-controller';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import type { ViewContext } from '@/common-widgets/view-context';
import { AiVideoDetailRoute } from '@/routing/routes/content-detail-routes';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';

/** Pauses the page's player while the page is still there. */
export async function pausePagePlayer(context: ViewContext, param: VideoPlayerParam): Promise<void> {
  await readSafely(context.ref, firebaseStorageVideoControllerProvider(param).notifier)?.pause();
}

/**
 * Plays the page's player again after something covered it, but only when the detail screen is the
 * top route again: a flow that went elsewhere leaves it paused.
 */
export async function playPagePlayerIfOnTop(context: ViewContext, param: VideoPlayerParam): Promise<void> {
  if (!context.mounted() || context.router.currentRoute.name !== AiVideoDetailRoute.routeName) return;
  await readSafely(context.ref, firebaseStorageVideoControllerProvider(param).notifier)
    ?.play()
    .catch(logger.error);
}
