import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { type AiVideoSaveArgs, aiVideoSaveServiceProvider } from '../application/ai-video-save-service';

/** The completion step's save: none before it, true once it succeeded, or the error of the last one. */
export class VideoSaveController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  /** Ignored while a save runs; the outcome is the state, written only while the screen holds it. */
  async save(args: AiVideoSaveArgs): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.ref.read(aiVideoSaveServiceProvider).save(args));
    if (this.mounted) this.state = result;
  }
}

export const videoSaveControllerProvider = asyncNotifierProvider(VideoSaveController, {
  name: 'videoSaveControllerProvider',
});
