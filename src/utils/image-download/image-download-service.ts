import { addServiceNamePrefixForImageName } from '@/utils/helpers/add-service-name-prefix-for-image-name';
import { BaseImageDownloadService } from './base-image-download-service';

/** Names every saved file from the prompt: "QUILLORA_" + prompt (cut at 90) + "_" + ten random characters. */
export class ImageDownloadService extends BaseImageDownloadService {
  constructor(
    cacheManager: ConstructorParameters<typeof BaseImageDownloadService>[0],
    device: ConstructorParameters<typeof BaseImageDownloadService>[1],
    private readonly prompt: string,
  ) {
    super(cacheManager, device);
  }

  getFileName(_index: number): string {
    return addServiceNamePrefixForImageName(this.prompt);
  }
}
