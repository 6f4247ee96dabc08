import type { ImageTask } from '@/features/ai-image-generation/domain/image-task';
import { AiImageCompleteAsyncRoute } from '@/routing/routes/ai-image-routes';
import type { GateContext, GateRef } from '../gates/gate-context';
import { removeTagFromString } from '../helpers/remove-tag-from-string';
import { AppNotificationHandler, type NotificationType } from './app-notification-handler';

/** A queued image generation has finished: "Your AI Image is ready!", opening its pictures. */
export class AiImageNotificationHandler extends AppNotificationHandler {
  readonly notificationType: NotificationType = 't2i';

  constructor(
    context: GateContext,
    ref: GateRef,
    readonly imageTask: ImageTask,
  ) {
    super(context, ref);
  }

  get notificationText(): string {
    return removeTagFromString(this.l10n.cNotiCompleteImage);
  }

  /** The first picture that is not marked NSFW; none when every one is. */
  async getThumbnailPath(): Promise<string | null> {
    return this.imageTask.generations.find((image) => !image.nsfw)?.thumbnail.path ?? null;
  }

  async goToScreen(): Promise<void> {
    const taskId = this.imageTask.id;
    if (taskId === null) return;
    await this.goOrPushToScreen(new AiImageCompleteAsyncRoute({ taskId }), 'go');
  }
}
