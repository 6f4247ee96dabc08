import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type AiImageGenerationService,
  imageGenerationServiceProvider,
  type SaveImagesInput,
} from '../application/ai-image-generation-service';

/** Saves the picked images of a generation; the state holds the saved ids or the failure. */
export class ImageSaveController extends StateNotifier<AsyncValue<string[] | null>> {
  constructor(private readonly service: AiImageGenerationService) {
    super(AsyncValue.data(null));
  }

  /** The saved ids, main image first; null while another save runs, on failure, or once disposed. */
  async saveImages(input: SaveImagesInput): Promise<string[] | null> {
    if (this.state.isLoading) return null;
    if (this.mounted) this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.service.saveImages(input));
    if (!this.mounted) return null;
    this.state = result;
    return result.hasError ? null : result.valueOrNull;
  }
}

export const aiImageSaveControllerProvider = stateNotifierProvider(
  (ref) => new ImageSaveController(ref.watch(imageGenerationServiceProvider)),
  { name: 'aiImageSaveControllerProvider' },
);
