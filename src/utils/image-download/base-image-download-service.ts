import { AppException, isAppException } from '@/exceptions/app-exception';
import type { DevicePorts } from '@/platform/device/device-port';
import { mimeTypeForFileName } from '@/platform/device/mime-type';
import { fileExtension } from '@/platform/device/safe-file-name';
import { isPlatformError } from '@/platform/platform-error';
import { getValidPath } from '@/utils/ext/file-ext';
import type { FirebaseCacheManager } from '@/utils/firebase-cache-manager';
import { logger } from '@/utils/logger';
import { PermissionsHelper } from '@/utils/permissions-helper';

/** Saves Storage files to the gallery one by one, under names the subclass gives. */
export abstract class BaseImageDownloadService {
  constructor(
    protected readonly cacheManager: FirebaseCacheManager,
    protected readonly device: Pick<DevicePorts, 'permissions' | 'gallery' | 'info'>,
  ) {}

  /** The gallery name (without extension) of the file at `index`. */
  abstract getFileName(index: number): string;

  /** The gallery extension (without the dot) of a file whose valid path is `validPath`; "" for none. */
  protected galleryExtension(validPath: string): string {
    return fileExtension(validPath);
  }

  /**
   * True once every file is saved. Without the gallery permission nothing is saved: false, or
   * `permissionDenied` when this request turned it permanently denied.
   */
  async downloadImages(onStart: () => void, paths: readonly string[]): Promise<boolean> {
    const permission = await PermissionsHelper.getGalleryAccessPermission(this.device.info);
    const before = await this.device.permissions.status(permission);
    const answer = await this.device.permissions.request(permission);
    if (answer !== 'granted' && answer !== 'limited') {
      if (answer === 'permanentlyDenied' && before !== 'permanentlyDenied')
        throw AppException.permissionDenied();
      return false;
    }
    onStart();
    for (const [index, path] of paths.entries()) {
      const file = await this.cacheManager.getSingleFile(path);
      try {
        // A cached ".bin" takes the Storage path's extension; the cached file itself stays as it is.
        const validPath = getValidPath(file.path, path);
        const extension = this.galleryExtension(validPath);
        await this.device.gallery.saveImage({
          fileName: extension ? `${this.getFileName(index)}.${extension}` : this.getFileName(index),
          data: await file.read(),
          mimeType: mimeTypeForFileName(validPath),
        });
      } catch (error) {
        throw this.toDownloadFailure(error);
      }
    }
    return true;
  }

  private toDownloadFailure(error: unknown): unknown {
    if (isAppException(error)) return error;
    logger.error(error);
    return isPlatformError(error) && error.service === 'device'
      ? AppException.fileDownloadFailed('platform')
      : AppException.fileDownloadFailed('unknown');
  }
}
