import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { aiVideoRetryGenerationRepositoryProvider } from '../data/ai-video-retry-generation-repository';
import { AiVideoRetryGenerationApiRequest } from '../domain/ai-video-retry-generation-api-request';
import { requireOwnAiVideo } from './require-own-ai-video';

/** Asks the service to run the owner's failed job again. */
export class AiVideoRetryGenerateButtonController extends AsyncNotifier<void> {
  #videoId = '';

  build(videoId: string): void {
    this.#videoId = videoId;
  }

  /**
   * Sends the retry for an existing job of the signed-in user. The state ends as data even when
   * the service did not take the retry (it keeps the job failed); the answer says whether it did,
   * so the screen can say so instead of showing a retry that never happened. False too when the
   * state ends in an error (a failed read, another user's job).
   */
  async retryGenerate(): Promise<boolean> {
    if (this.state.isLoading) return false;
    if (this.mounted) this.state = AsyncValue.loading();
    let taken = true;
    const result = await AsyncValue.guard(async () => {
      const video = await this.ref.read(aiVideoRepositoryProvider).get(this.#videoId);
      if (video === null) return;
      await requireOwnAiVideo(this.ref, video);
      taken = await this.ref
        .read(aiVideoRetryGenerationRepositoryProvider)
        .retryGenerate(new AiVideoRetryGenerationApiRequest(this.#videoId));
    });
    if (this.mounted) this.state = result;
    return taken && !result.hasError;
  }
}

export const aiVideoRetryGenerateButtonControllerProvider = asyncNotifierProvider.family(
  AiVideoRetryGenerateButtonController,
  { name: 'aiVideoRetryGenerateButtonControllerProvider' },
);
