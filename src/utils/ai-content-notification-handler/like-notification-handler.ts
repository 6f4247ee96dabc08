/*
 * Combines two sources: the push data gives the sentence and the content type, the content
 * document gives the picture. Both are held as loaded when the handler was built, so the card can
 * show an older state. Opening reads the document anew and takes the route's id and type from that
 * fresh copy.
 */
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { LikeNotificationData } from '@/features/home/domain/like-notification-data';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { getAiContentPageRouteInfo } from '../ai-content-detail-page-utils';
import { getContentDocument } from '../gates/content-document';
import type { GateContext, GateRef } from '../gates/gate-context';
import { AppNotificationHandler, type NotificationType } from './app-notification-handler';

/** Someone liked the user's content: the push's sentence over the content's picture; opens its page. */
export class LikeNotificationHandler extends AppNotificationHandler {
  readonly notificationType: NotificationType = 'like';

  constructor(
    context: GateContext,
    ref: GateRef,
    readonly aiContentDocument: AiContentDocument,
    readonly likeNotificationData: LikeNotificationData,
  ) {
    super(context, ref);
  }

  get notificationText(): string {
    return this.likeNotificationData.message;
  }

  async getThumbnailPath(): Promise<string | null> {
    return this.aiContentDocument.thumbnailItem?.path ?? null;
  }

  /** Read again first: content hidden or deleted since the push is refused rather than opened. */
  async goToScreen(): Promise<void> {
    const id = this.aiContentDocument.id;
    const current =
      id === null ? null : await getContentDocument(this.ref, id, this.likeNotificationData.contentType);
    // A null id, a document that is gone and one that is no longer visible all end in the same
    // message.
    if (current === null || !current.isVisible) {
      if (this.context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(this.context);
      return;
    }
    // The read above takes time, so the view may have gone meanwhile; navigation is skipped then.
    if (current.id === null || !this.context.mounted()) return;
    await this.goOrPushToScreen(getAiContentPageRouteInfo(current.id, current.contentType), 'go');
  }
}
