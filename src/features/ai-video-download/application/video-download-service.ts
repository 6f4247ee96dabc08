import { isAppException } from '@/exceptions/app-exception';
import {
  currentUserTestSuiteRepository,
  type TestSuiteRepository,
} from '@/features/authentication/data/current-user-test-suite-repository';
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DevicePorts } from '@/platform/device/device-port';
import { mimeTypeForFileName } from '@/platform/device/mime-type';
import type { TemporaryFilesPort } from '@/platform/media/media-port';
import { isPlatformError } from '@/platform/platform-error';
import type { FirebaseCacheManager } from '@/utils/firebase-cache-manager';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import { getRandomString } from '@/utils/helpers/get-random-string';
import type { DownloadCallbacks } from '@/utils/image-download/image-download-controller';
import { isStorageSpaceExceed } from '@/utils/is-storage-space-exceed';
import { logger } from '@/utils/logger';
import { PermissionsHelper } from '@/utils/permissions-helper';
import { aiVideoDownloadFileName } from '../domain/ai-video-file-names';

type Device = Pick<DevicePorts, 'permissions' | 'gallery' | 'info'>;

const isGranted = (status: string) => status === 'granted' || status === 'limited';

/**
 * Saves a video of Storage to the gallery: through the file cache, as a copy in a temporary folder
 * of its own (a "videoTemp…" name prefix in the flat temporary folder) under the product's name,
 * removed once the gallery has it. Every outcome reaches the caller through the callbacks.
 */
export class VideoDownloadService {
  constructor(
    private readonly cacheManager: FirebaseCacheManager,
    private readonly testSuite: Pick<TestSuiteRepository, 'assertDownloadFail'>,
    private readonly device: Device,
    private readonly temporaryFiles: TemporaryFilesPort,
  ) {}

  /** True once the file reached the gallery step (saved or not); false when it never got there. */
  async downloadVideo(callbacks: DownloadCallbacks, storagePath: string): Promise<boolean> {
    const permission = await PermissionsHelper.getGalleryAccessPermission(this.device.info);
    const before = await this.device.permissions.status(permission);
    const after = await this.device.permissions.request(permission);
    if (!isGranted(after)) {
      // Only a refusal for good that this very request caused leads to the settings.
      if (before !== 'permanentlyDenied' && after === 'permanentlyDenied')
        await callbacks.onPermissionDenied();
      return false;
    }
    if (await isStorageSpaceExceed(this.device.info)) {
      await callbacks.onFail('diskQuotaExceed');
      return false;
    }
    let saved: boolean;
    try {
      await this.testSuite.assertDownloadFail();
      saved = await this.saveToGallery(storagePath);
    } catch (error) {
      // A failed fetch or the tester's switch is an expected failure; anything else is a fault.
      if (!isAppException(error)) logger.error(error);
      await callbacks.onFail(isPlatformError(error) && error.service === 'device' ? 'platform' : 'unknown');
      return false;
    }
    if (saved) await callbacks.onComplete();
    else await callbacks.onFail('unknown');
    return true;
  }

  /** Whether the gallery took the copy; fails when the file cannot be fetched or copied. */
  private async saveToGallery(storagePath: string): Promise<boolean> {
    const file = await this.cacheManager.getSingleFile(storagePath);
    const fileName = aiVideoDownloadFileName(storagePath, file.path);
    const mimeType = mimeTypeForFileName(fileName);
    const folder = `videoTemp${getRandomString()}`;
    const bytes = (await file.read()) as Uint8Array<ArrayBuffer>;
    const copy = await this.temporaryFiles.write(
      `${folder}_${fileName}`,
      new Blob([bytes], { type: mimeType }),
    );
    try {
      await this.device.gallery.saveVideo({ fileName, data: copy.data, mimeType });
      return true;
    } catch (error) {
      // The gallery answering that it did not take the file is no success, not a platform fault.
      if (isPlatformError(error) && error.code === 'gallery-failed') {
        logger.error(error);
        return false;
      }
      throw error;
    } finally {
      // Not waited for: the user's outcome does not hang on the clean-up.
      this.temporaryFiles.delete(copy.path).catch(logger.error);
    }
  }
}

export const videoDownloadServiceProvider = provider(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return new VideoDownloadService(
      ref.watch(storageCacheManagerProvider),
      ref.watch(currentUserTestSuiteRepository),
      platform.device,
      platform.media.temporaryFiles,
    );
  },
  { name: 'videoDownloadServiceProvider' },
);
