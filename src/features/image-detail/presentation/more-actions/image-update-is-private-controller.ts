/*
 * Tracks the saving of an image's private flag as idle, loading, then done or failed, around one
 * repository call.
 */
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

/** Writes an image's private flag; a failure ends in the error state and reaches the caller. */
export class ImageUpdateIsPrivateController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly repository: ImageRepository) {
    super(AsyncValue.data(undefined));
  }

  async update(imageId: string, isPrivate: boolean): Promise<void> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.updateIsPrivate(imageId, isPrivate));
    // The notifier may be disposed while the write runs; its state is then left alone.
    if (this.mounted) this.state = result;
    // `guard` turns a failure into a value, so without this throw the caller's await would
    // succeed.
    if (result.hasError) throw result.error;
  }
}

export const imageUpdateIsPrivateControllerProvider = stateNotifierProvider(
  (ref) => new ImageUpdateIsPrivateController(ref.watch(imageRepositoryProvider)),
  { name: 'imageUpdateIsPrivateControllerProvider' },
);
