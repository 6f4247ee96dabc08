import { AppException } from '@/exceptions/app-exception';
import type { NsfwCheckState } from '@/features/ai-video-generation/domain/nsfw-check-state';
import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import { compressToJPEGBase64ForCF } from '@/utils/compress-image';
import { mediaProvider } from '@/utils/media-provider';
import { nsfwCheckRepositoryProvider } from '../data/nsfw-check-repository';

/**
 * The service's verdict on the picture at a temporary path: its JPEG copy (deleted once encoded) goes
 * to the check as Base64. It fails closed: a picture that is gone or cannot be encoded is an error,
 * never a pass.
 */
export class ImageNsfwCheckController extends AsyncNotifier<NsfwCheckState> {
  async build(imagePath: string): Promise<NsfwCheckState> {
    const media = this.ref.read(mediaProvider);
    const file = await media.temporaryFiles.get(imagePath);
    if (file === null) throw AppException.parameterInvalid('The picture to check is gone');
    const encodedImage = await compressToJPEGBase64ForCF(media, file);
    if (encodedImage === null) throw AppException.parameterInvalid('The picture cannot be encoded');
    const response = await this.ref.read(nsfwCheckRepositoryProvider).check({ encodedImage });
    return { isNsfw: response.isNsfw };
  }
}

/** One check per visit of the check screen, keyed by the picture's temporary path. */
export const imageNsfwCheckControllerProvider = asyncNotifierProvider.family(ImageNsfwCheckController, {
  name: 'imageNsfwCheckControllerProvider',
});
