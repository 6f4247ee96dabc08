import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import {
  type SimilarImageByPathRepository,
  similarImageByPathRepositoryProvider,
} from '@/features/similar-content/data/similar-image-by-path-repository';
import { SearchSimilarImagesByBase64Request } from '@/features/similar-content/domain/search-similar-images-by-base64-request';
import { provider } from '@/lib/provider';
import type { AuthPort } from '@/platform/auth/auth-port';
import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { compressToJPEGBase64ForCF } from '@/utils/compress-image';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { mediaProvider } from '@/utils/media-provider';

/** A prompt to start from: that of the one stored image most like a picture of the device. */
export class PromptFromSimilarImageService {
  constructor(
    private readonly imageRepository: ImageRepository,
    private readonly similarImageByPathRepository: SimilarImageByPathRepository,
    private readonly media: MediaPort,
    private readonly auth: AuthPort,
  ) {}

  /**
   * The prompt of the image found, or "" when none is found, it is gone or not to be shown, the
   * picture cannot be read, or anything fails (logged).
   */
  async getPromptFromSimilarImage(file: MediaFile): Promise<string> {
    try {
      const imageBase64 = await compressToJPEGBase64ForCF(this.media, file);
      if (imageBase64 === null) return '';
      const response = await this.similarImageByPathRepository.getImageIds(
        SearchSimilarImagesByBase64Request.create({ imageBase64, count: 1, dataTypes: ['image'] }),
      );
      const [first] = response.items;
      if (first === undefined) return '';
      const [image] = await this.imageRepository.listVisibleByIds(
        [first.id],
        this.auth.currentUser?.uid ?? null,
      );
      return image?.prompt ?? '';
    } catch (error) {
      logger.error(String(error));
      return '';
    }
  }
}

export const promptFromSimilarImageServiceProvider = provider(
  (ref) =>
    new PromptFromSimilarImageService(
      ref.watch(imageRepositoryProvider),
      ref.watch(similarImageByPathRepositoryProvider),
      ref.watch(mediaProvider),
      ref.watch(firebaseAuthProvider),
    ),
  { name: 'promptFromSimilarImageServiceProvider' },
);
