import { safeMediaExtension } from '@/utils/ext/file-ext';
import { getRandomString, type RandomSource } from '@/utils/helpers/get-random-string';
import { BaseImageDownloadService } from './base-image-download-service';

/**
 * Saves pictures under a fixed prefix and ten random letters and digits each, so two pictures of one
 * download never share a name; a picture's type comes only from the known picture extensions.
 */
export class GeneralImageDownloadService extends BaseImageDownloadService {
  constructor(
    cacheManager: ConstructorParameters<typeof BaseImageDownloadService>[0],
    device: ConstructorParameters<typeof BaseImageDownloadService>[1],
    readonly prefix: string,
    private readonly random?: RandomSource,
  ) {
    super(cacheManager, device);
  }

  getFileName(_index: number): string {
    return `${this.prefix}${getRandomString(this.random)}`;
  }

  protected override galleryExtension(validPath: string): string {
    return safeMediaExtension(validPath, 'image');
  }
}
