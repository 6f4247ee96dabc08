/*
 * Derives the card's text, picture and destination from one video record, held as it was when the
 * handler was built. Status drives all three, but the deleted and hidden flags come first when a
 * screen is to be opened. Nothing is read again at that point, so a change made after loading goes
 * unnoticed here.
 */
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { aiContentThemeProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { aiVideoThumbnailPathProvider } from '@/features/ai-video-generation/data/ai-video-thumbnail-path-provider';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { VideoStatusExt } from '@/features/ai-video-generation/domain/video-status';
import type { AnyRoute } from '@/routing/page-route-info';
import { uniqueKey } from '@/routing/route-key';
import { AiVideoCompleteRoute, AiVideoWaitingRoute } from '@/routing/routes/ai-video-routes';
import { AiVideoDetailRoute } from '@/routing/routes/content-detail-routes';
import type { GateContext, GateRef } from '../gates/gate-context';
import { removeTagFromString } from '../helpers/remove-tag-from-string';
import {
  AppNotificationHandler,
  type MoveToScreenType,
  type NotificationType,
} from './app-notification-handler';

/**
 * A video job that is under way, ready or failed. It opens the job's waiting screen, the completion
 * step of a generated video or the detail page of a saved one; a deleted or hidden video is refused.
 */
export class AiVideoNotificationHandler extends AppNotificationHandler {
  readonly notificationType: NotificationType = 'aiVideo';

  constructor(
    context: GateContext,
    ref: GateRef,
    readonly aiVideo: AiVideo,
  ) {
    super(context, ref);
  }

  get notificationText(): string {
    const { status } = this.aiVideo;
    if (status === 'failed') return this.l10n.cNotiFailError;
    return removeTagFromString(
      VideoStatusExt.isComplete(status) ? this.l10n.cNotiCompleteVideo : this.l10n.cNotiCreatingVideo,
    );
  }

  override get isError(): boolean {
    return this.aiVideo.status === 'failed';
  }

  /** The finished video's own picture; the theme's picture while it is made or when it failed. */
  async getThumbnailPath(): Promise<string | null> {
    const { id, status, themeId } = this.aiVideo;
    // Both finished statuses use the picture found by the video's id and do not fall back to the
    // theme: a null id gives null even when themeId is set.
    if (status === 'generated' || status === 'completed') {
      return id === null ? null : this.ref.read(aiVideoThumbnailPathProvider(id).future);
    }
    if (themeId === null) return null;
    return (await this.ref.read(aiContentThemeProvider(themeId).future))?.imagePath ?? null;
  }

  /**
   * The base class declares goToScreen without arguments, so its card tap gets 'go'. A caller that
   * wants 'push' needs this concrete type.
   */
  async goToScreen({ moveType = 'go' }: { moveType?: MoveToScreenType } = {}): Promise<void> {
    const { id: videoId, status, isDeleted, isHidden } = this.aiVideo;
    // Checked before the id and the status, so a hidden video that is completed still gets the
    // message instead of its detail page. The message needs a mounted context; without one the
    // call ends silently.
    if (isDeleted || isHidden) {
      if (this.context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(this.context);
      return;
    }
    if (videoId === null) return;
    let route: AnyRoute;
    switch (status) {
      case 'generated':
        route = new AiVideoCompleteRoute({ videoId });
        break;
      case 'completed':
        route = new AiVideoDetailRoute({ key: uniqueKey(), videoId });
        break;
      // Takes every status other than the two finished ones, so a 'failed' video opens the waiting
      // screen too.
      default:
        route = new AiVideoWaitingRoute({ videoId });
    }
    await this.goOrPushToScreen(route, moveType);
  }
}
