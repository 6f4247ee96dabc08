import { safeFileName } from '@/platform/device/safe-file-name';
import { getRandomString } from '@/utils/helpers/get-random-string';
import { BaseImageDownloadService } from '@/utils/image-download/base-image-download-service';

const PREFIX = 'quillora_aiprofile';
// Enough for any nickname the app lets users choose; the rest is cut.
const MAX_NICKNAME_LENGTH = 40;

/** The nickname as one part of a file name: letters, digits, "_" and "-" only, at most 40 of them. */
export function fileNamePartOfNickname(nickname: string): string {
  return [...nickname.replace(/[^\p{L}\p{N}_-]/gu, '_')].slice(0, MAX_NICKNAME_LENGTH).join('');
}

/**
 * Names a set's portraits after the product, the owner and their place in the download:
 * "quillora_aiprofile", "_" and the nickname when known, "_" and the position, "_" and ten random
 * letters or digits.
 */
export class AiProfileImageDownloadService extends BaseImageDownloadService {
  constructor(
    cacheManager: ConstructorParameters<typeof BaseImageDownloadService>[0],
    device: ConstructorParameters<typeof BaseImageDownloadService>[1],
    private readonly nickname: string | null,
    private readonly random?: () => number,
  ) {
    super(cacheManager, device);
  }

  getFileName(index: number): string {
    const owner = this.nickname === null ? '' : `_${fileNamePartOfNickname(this.nickname)}`;
    return safeFileName(`${PREFIX}${owner}_${index}_${getRandomString(this.random)}`);
  }
}
