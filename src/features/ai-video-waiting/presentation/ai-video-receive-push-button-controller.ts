import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { requireOwnAiVideo } from './require-own-ai-video';

/** Whether the owner asked for a push when the job ends; the push button is enabled until they did. */
export class AiVideoReceivePushButtonController extends AsyncNotifier<boolean> {
  #videoId = '';

  async build(videoId: string): Promise<boolean> {
    this.#videoId = videoId;
    const video = await this.ref.watch(aiVideoRepositoryProvider).get(videoId);
    return video?.isReceivePush ?? false;
  }

  /**
   * Writes "isReceivePush" true for the owner's job: true once written, false when the video does
   * not exist (nothing written). Failures end in the state; a result after disposal is dropped.
   */
  async agreeReceivePush(): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const repository = this.ref.read(aiVideoRepositoryProvider);
      const video = await repository.get(this.#videoId);
      if (video === null) return false;
      await requireOwnAiVideo(this.ref, video);
      return repository.updateReceivePush(this.#videoId);
    });
    if (this.mounted) this.state = result;
  }
}

export const aiVideoReceivePushButtonControllerProvider = asyncNotifierProvider.family(
  AiVideoReceivePushButtonController,
  { name: 'aiVideoReceivePushButtonControllerProvider' },
);

/** The push button may be tapped unless an opt-in is being written or already was. */
export function isReceivePushEnabled(state: AsyncValue<boolean>): boolean {
  return !state.isLoading && state.valueOrNull !== true;
}
