import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { requireOwnAiVideo } from './require-own-ai-video';

/** Cancels the owner's failed job: the record is soft-deleted, the service is not told. */
export class AiVideoCancelButtonController extends AsyncNotifier<void> {
  #videoId = '';

  build(videoId: string): void {
    this.#videoId = videoId;
  }

  /**
   * Writes "isDeleted" true, and nothing else, on the signed-in user's own job; without a signed-in
   * user or a record it writes nothing. Failures end in the state.
   */
  async cancel(): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const user = await this.ref.read(currentAppUserProvider.future);
      if (user === null) return;
      const repository = this.ref.read(aiVideoRepositoryProvider);
      const video = await repository.get(this.#videoId);
      if (video === null) return;
      await requireOwnAiVideo(this.ref, video);
      await repository.delete(this.#videoId);
    });
    if (this.mounted) this.state = result;
  }
}

export const aiVideoCancelButtonControllerProvider = asyncNotifierProvider.family(
  AiVideoCancelButtonController,
  { name: 'aiVideoCancelButtonControllerProvider' },
);
