import { AppException } from '@/exceptions/app-exception';
import { aiProfileTaskImageRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-image-repository';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import type {
  AiProfileGenerationItemParam,
  AiProfileGenerationParam,
} from '@/features/ai-profile/domain/ai-profile-generation-param';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { eventRepositoryProvider } from '@/features/event/data/event-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { aiProfileGenerationMoreRepositoryProvider } from '../data/ai-profile-generation-more-repository';
import { aiProfileGenerationRepositoryProvider } from '../data/ai-profile-generation-repository';
import { AiProfileTemplateSelection } from './ai-profile-template-selection';

const taskIdOf = (outcome: AsyncValue<string | null> | null): string | null =>
  outcome === null || outcome.hasError ? null : outcome.value;

/**
 * Sends the AI profile requests: a new set, more portraits of one style of a finished set, and a
 * retry of a failed set. The state is the task id of the last action (none at first), loading while
 * one runs, or its error. A second action is not refused (the screens disable their controls); an
 * outcome arriving after the controller went away is dropped.
 */
export class AiProfileGenerationController extends AsyncNotifier<string | null> {
  build(): string | null {
    return null;
  }

  private get selection(): AiProfileTemplateSelection {
    return new AiProfileTemplateSelection(this.ref);
  }

  /** Signed out: nothing, the state untouched. Otherwise the action's outcome becomes the state. */
  private async act(
    work: (userId: string) => Promise<string | null>,
  ): Promise<AsyncValue<string | null> | null> {
    const user = this.ref.read(firebaseAuthRepositoryProvider).currentUser;
    if (user === null) return null;
    if (this.mounted) this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => work(user.uid));
    if (this.mounted) this.state = outcome;
    return outcome;
  }

  /** The new set's task id, or null (signed out, or the request failed: see the state). */
  async generate(param: AiProfileGenerationParam): Promise<string | null> {
    const outcome = await this.act((userId) => this.generateAiProfile(param, userId, null));
    return taskIdOf(outcome);
  }

  /**
   * More portraits of the item's style, never from a template already used in this set; true once
   * the service accepted it. A set that cannot be extended (gone, nothing asked for, its user photo
   * deleted) is a failure too, so the screen never reports a request that was not sent.
   */
  async generateMore(item: AiProfileGenerationItemParam, taskId: string): Promise<boolean> {
    const outcome = await this.act(async (userId) => {
      const task = await this.ref.read(aiProfileTaskRepositoryProvider).get(taskId);
      if (task?.id == null || task.generationParam === null) throw AppException.aiProfileNotFound();
      if (task.deletedUserPhoto) {
        throw AppException.parameterInvalid('The photo of this set was deleted; it cannot be extended');
      }
      const used = await this.ref.read(aiProfileTaskImageRepositoryProvider(taskId)).listByStyle(item.style);
      const only = { ...item, exceptTemplateIdSet: new Set(used.map((image) => image.templateId)) };
      const styleTemplates = await this.selection.getStyleTemplatesFromParam(
        { ...task.generationParam, items: [only] },
        userId,
      );
      const [styleTemplate] = styleTemplates;
      if (styleTemplate === undefined) throw AppException.aiProfileTemplateIsEmpty();
      await this.ref
        .read(aiProfileGenerationMoreRepositoryProvider)
        .generateMore({ taskId: task.id, styleTemplate });
      return task.id;
    });
    return outcome !== null && !outcome.hasError;
  }

  /**
   * A new set from a failed set's request, naming the failed task; then the failed set's
   * generation events go. Null when the set is gone, asked for nothing or lost its user photo.
   */
  async retry(taskId: string): Promise<string | null> {
    const outcome = await this.act(async (userId) => {
      const task = await this.ref.read(aiProfileTaskRepositoryProvider).get(taskId);
      if (task === null || task.generationParam === null || task.deletedUserPhoto) return null;
      const newTaskId = await this.generateAiProfile(task.generationParam, userId, taskId);
      const events = this.ref.read(eventRepositoryProvider);
      for (const event of await events.listEventsByTaskId(taskId, userId)) {
        if (event.type === 'generation' && event.generationType === 'aiProfile') {
          await events.deleteEvent(userId, event.id);
        }
      }
      return newTaskId;
    });
    return taskIdOf(outcome);
  }

  reset(): void {
    if (this.mounted) this.state = AsyncValue.data(null);
  }

  private async generateAiProfile(
    param: AiProfileGenerationParam,
    userId: string,
    retryTaskId: string | null,
  ): Promise<string> {
    const styleTemplates = await this.selection.getStyleTemplatesFromParam(param, userId);
    const response = await this.ref
      .read(aiProfileGenerationRepositoryProvider)
      .generateAsync({ generationParam: param, styleTemplates, retryTaskId });
    return response.taskId;
  }
}

export const aiProfileGenerationControllerProvider = asyncNotifierProvider(AiProfileGenerationController, {
  name: 'aiProfileGenerationControllerProvider',
});
