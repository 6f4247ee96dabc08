/*
 * Derives the card's text, picture and destination from the status of one AI profile task, held as
 * it was when the handler was built. Text, error flag and route come straight from that task,
 * while the picture is read through a provider. Only 'completed' leads to the finished images; any
 * other status, 'error' included, leads to the waiting screen.
 */
import {
  aiProfileCategoryProvider,
  aiProfileTaskRepresentImagePathProvider,
} from '@/features/ai-profile/data/ai-profile-providers';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { AiProfileImagesRoute, AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import type { GateContext, GateRef } from '../gates/gate-context';
import { removeTagFromString } from '../helpers/remove-tag-from-string';
import { AppNotificationHandler, type NotificationType } from './app-notification-handler';

/** An AI profile set that is being made, is ready or failed; opens its portraits or its waiting screen. */
export class AiProfileNotificationHandler extends AppNotificationHandler {
  readonly notificationType: NotificationType = 'aiProfile';

  constructor(
    context: GateContext,
    ref: GateRef,
    readonly aiProfileTask: AiProfileTask,
  ) {
    super(context, ref);
  }

  get notificationText(): string {
    const { status } = this.aiProfileTask;
    // The error message is returned as it is; the other two texts pass through removeTagFromString
    // first.
    if (status === 'error') return this.l10n.cNotiFailError;
    return removeTagFromString(
      status === 'completed' ? this.l10n.cNotiCompleteProfile : this.l10n.cNotiCreatingProfile,
    );
  }

  override get isError(): boolean {
    return this.aiProfileTask.status === 'error';
  }

  async getThumbnailPath(): Promise<string | null> {
    const { id, status, generationParam } = this.aiProfileTask;
    // A completed task does not fall back to the category picture: without an id the result is
    // null even when generationParam is set.
    if (status === 'completed') {
      return id === null ? null : this.ref.read(aiProfileTaskRepresentImagePathProvider(id).future);
    }
    if (generationParam === null) return null;
    return (
      (await this.ref.read(aiProfileCategoryProvider(generationParam.category).future))?.imagePath ?? null
    );
  }

  async goToScreen(): Promise<void> {
    const taskId = this.aiProfileTask.id;
    // Both routes are addressed by the task's id, so without one the tap does nothing.
    if (taskId === null) return;
    const route =
      this.aiProfileTask.status === 'completed'
        ? new AiProfileImagesRoute({ taskId })
        : new AiProfileWaitingRoute({ taskId });
    await this.goOrPushToScreen(route, 'go');
  }
}
