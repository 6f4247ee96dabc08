/*
 * Downloads a video's frame pictures by giving the shared image download flow a service that names
 * files with the video prefix. The provider supplies the file cache, the device and the user's
 * test settings, which the base class receives through its constructor.
 */
import { currentUserTestSuiteRepository } from '@/features/authentication/data/current-user-test-suite-repository';
import { stateNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import { GeneralImageDownloadService } from '@/utils/image-download/general-image-download-service';
import {
  BaseImageDownloadController,
  type DownloadCallbacks,
} from '@/utils/image-download/image-download-controller';
import { AI_VIDEO_FILE_PREFIX } from '../domain/ai-video-file-names';

/** Saves a video's frame pictures, each under the video prefix and a random name of its own. */
export class AiVideoThumbnailDownloadController extends BaseImageDownloadController {
  /**
   * Builds a new service for each call from the inherited cache and device. The run itself,
   * including what the callbacks are told, is left to the base class.
   */
  downloadImages(callbacks: DownloadCallbacks, paths: readonly string[]): Promise<void> {
    return this.downloadImagesWithService(
      new GeneralImageDownloadService(this.cacheManager, this.device, AI_VIDEO_FILE_PREFIX),
      callbacks,
      paths,
    );
  }
}

export const aiVideoThumbnailDownloadControllerProvider = stateNotifierProvider(
  (ref) =>
    new AiVideoThumbnailDownloadController(
      ref.watch(storageCacheManagerProvider),
      ref.watch(platformProvider).device,
      ref.watch(currentUserTestSuiteRepository),
    ),
  { name: 'aiVideoThumbnailDownloadControllerProvider' },
);
