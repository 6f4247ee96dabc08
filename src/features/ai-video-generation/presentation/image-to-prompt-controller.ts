import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import {
  type PromptFromSimilarImageService,
  promptFromSimilarImageServiceProvider,
} from '../app/prompt-from-similar-image-service';

/** A prompt drawn from a picture: none until asked, then the prompt found ("" when there is none). */
export class ImageToPromptController extends AsyncNotifier<string | null> {
  private service!: PromptFromSimilarImageService;

  build(): string | null {
    this.service = this.ref.watch(promptFromSimilarImageServiceProvider);
    return null;
  }

  /** The caller reads the state afterwards; nothing is written once the controller is gone. */
  async getPromptFromImage(file: MediaFile): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.service.getPromptFromSimilarImage(file));
    if (this.mounted) this.state = result;
  }
}

export const imageToPromptControllerProvider = asyncNotifierProvider(ImageToPromptController, {
  name: 'imageToPromptControllerProvider',
});
