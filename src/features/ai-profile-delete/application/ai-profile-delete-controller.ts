import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

/**
 * Deletes one AI profile set for its card: only the task document goes (its portraits, files and
 * events stay, as the service keeps them). The state is the outcome of the last delete.
 */
export class AiProfileDeleteController extends AsyncNotifier<void> {
  #taskId = '';

  build(taskId: string): void {
    this.#taskId = taskId;
  }

  /** Returns when the delete has finished or failed; the outcome is in the state. */
  async delete(): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      await this.ref.read(aiProfileTaskRepositoryProvider).delete(this.#taskId);
    });
    if (this.mounted) this.state = result;
  }
}

export const aiProfileDeleteControllerProvider = asyncNotifierProvider.family(AiProfileDeleteController, {
  name: 'aiProfileDeleteControllerProvider',
});
