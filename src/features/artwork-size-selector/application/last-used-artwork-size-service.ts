import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import { provider } from '@/lib/provider';
import { ArtworkSizeType } from '../domain/artwork-size-type';

/** Finds the size of the user's newest image, so that a new generation starts on it. */
export class LastUsedArtworkSizeService {
  constructor(private readonly images: ImageRepository) {}

  /** None without a visible main image, or when the newest one keeps no aspect ratio. */
  async fetchLastUsedArtworkSize(userId: string): Promise<ArtworkSizeType | null> {
    const image = await this.images.getLatestMainImage(userId);
    if (image?.aspectRatio == null) return null;
    return ArtworkSizeType.fromAspectRatio(image.aspectRatio);
  }
}

export const lastUsedArtworkSizeServiceProvider = provider(
  (ref) => new LastUsedArtworkSizeService(ref.watch(imageRepositoryProvider)),
  { name: 'lastUsedArtworkSizeServiceProvider' },
);
