import { currentUserTestSuiteRepository } from '@/features/authentication/data/current-user-test-suite-repository';
import { type Ref, stateNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import {
  BaseImageDownloadController,
  type DownloadCallbacks,
} from '@/utils/image-download/image-download-controller';
import { AiProfileImageDownloadService } from './ai-profile-image-download-service';

/** Saves a set's portraits to the gallery one after another, named after the owner's nickname. */
export class AiProfileImageDownloadController extends BaseImageDownloadController {
  /** Ignored while a download of this controller runs; completes once the download is over. */
  downloadImages(
    onComplete: DownloadCallbacks['onComplete'],
    onFail: DownloadCallbacks['onFail'],
    onPermissionDenied: DownloadCallbacks['onPermissionDenied'],
    paths: readonly string[],
    nickname: string | null,
  ): Promise<void> {
    return this.downloadImagesWithService(
      new AiProfileImageDownloadService(this.cacheManager, this.device, nickname),
      { onComplete, onFail, onPermissionDenied },
      paths,
    );
  }
}

const create = (ref: Ref) =>
  new AiProfileImageDownloadController(
    ref.watch(storageCacheManagerProvider),
    ref.watch(platformProvider).device,
    ref.watch(currentUserTestSuiteRepository),
  );

/** The images screen's downloads. */
export const aiProfileImageDownloadControllerProvider = stateNotifierProvider(create, {
  name: 'aiProfileImageDownloadControllerProvider',
});

/** The detail screen's, apart from the images screen's below it. */
export const aiProfileImageDownloadControllerProviderForDetail = stateNotifierProvider(create, {
  name: 'aiProfileImageDownloadControllerProviderForDetail',
});
