import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

/** Deletes images for the more-actions sheet; failures reach the caller, the state stays as it is. */
export class ImageDeleteController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: ImageRepository) {
    super(AsyncValue.data(undefined));
  }

  /** A main image takes its whole visible group with it; any other image goes alone. */
  async deleteImage(id: string, isMain: boolean): Promise<void> {
    if (isMain) await this.repository.deleteImagesByMainImageId(id);
    else await this.repository.delete(id);
  }
}

export const imageDeleteControllerProvider = stateNotifierProvider(
  (ref) => new ImageDeleteController(ref.watch(imageRepositoryProvider)),
  { name: 'imageDeleteControllerProvider' },
);
