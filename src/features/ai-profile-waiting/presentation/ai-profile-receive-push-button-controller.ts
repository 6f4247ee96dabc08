import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

/** Whether the owner asked for a push when the set is done; the button is enabled until they did. */
export class AiProfileReceivePushButtonController extends AsyncNotifier<boolean> {
  #taskId = '';

  async build(taskId: string): Promise<boolean> {
    this.#taskId = taskId;
    const task = await this.ref.watch(aiProfileTaskRepositoryProvider).get(taskId);
    return task?.isReceivePush ?? false;
  }

  /**
   * Writes "isReceivePush" true, that field alone: true once written, false when the set is gone
   * (nothing written). A failure ends in the error state; nothing is written after disposal.
   */
  async agreeReceivePush(): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const repository = this.ref.read(aiProfileTaskRepositoryProvider);
      const task = await repository.get(this.#taskId);
      if (task === null) return false;
      await repository.updateIsReceivePush(this.#taskId);
      return true;
    });
    if (this.mounted) this.state = result;
  }
}

export const aiProfileReceivePushButtonControllerProvider = asyncNotifierProvider.family(
  AiProfileReceivePushButtonController,
  { name: 'aiProfileReceivePushButtonControllerProvider' },
);

/** The button may be tapped unless the opt-in is being written or already was. */
export function isReceivePushEnabled(state: AsyncValue<boolean>): boolean {
  return !state.isLoading && state.valueOrNull !== true;
}
