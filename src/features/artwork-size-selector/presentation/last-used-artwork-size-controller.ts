import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import {
  type LastUsedArtworkSizeService,
  lastUsedArtworkSizeServiceProvider,
} from '../application/last-used-artwork-size-service';
import type { ArtworkSizeType } from '../domain/artwork-size-type';

/** The size the image input starts on: none until `loadData` found one. */
export class LastUsedArtworkSizeController extends AsyncNotifier<ArtworkSizeType | null> {
  private service!: LastUsedArtworkSizeService;

  build(): ArtworkSizeType | null {
    this.service = this.ref.watch(lastUsedArtworkSizeServiceProvider);
    return null;
  }

  /** A failed query becomes the error state; nothing is written once the controller is gone. */
  async loadData(userId: string): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.service.fetchLastUsedArtworkSize(userId));
    if (this.mounted) this.state = result;
  }
}

export const lastUsedArtworkSizeControllerProvider = asyncNotifierProvider(LastUsedArtworkSizeController, {
  name: 'lastUsedArtworkSizeControllerProvider',
});
