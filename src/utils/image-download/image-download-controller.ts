import { AppException, isAppException } from '@/exceptions/app-exception';
import type { DownloadFailReason } from '@/exceptions/download-fail-reason';
import {
  currentUserTestSuiteRepository,
  type TestSuiteRepository,
} from '@/features/authentication/data/current-user-test-suite-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DevicePorts } from '@/platform/device/device-port';
import type { FirebaseCacheManager } from '@/utils/firebase-cache-manager';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import { isStorageSpaceExceed } from '@/utils/is-storage-space-exceed';
import type { BaseImageDownloadService } from './base-image-download-service';
import { ImageDownloadService } from './image-download-service';

export type DownloadCallbacks = {
  readonly onComplete: () => void | Promise<void>;
  readonly onFail: (reason: DownloadFailReason) => void | Promise<void>;
  readonly onPermissionDenied: () => void | Promise<void>;
};

type Device = Pick<DevicePorts, 'permissions' | 'gallery' | 'info'>;

/** The guarded gallery download: idle, loading while saving, idle again; a second run while saving is ignored. */
export class BaseImageDownloadController extends StateNotifier<AsyncValue<void>> {
  // The state turns loading only once the permission is granted: a second tap before that is a run too.
  private running = false;

  constructor(
    protected readonly cacheManager: FirebaseCacheManager,
    protected readonly device: Device,
    private readonly testSuite: Pick<TestSuiteRepository, 'assertDownloadFail'>,
  ) {
    super(AsyncValue.data(undefined));
  }

  async downloadImagesWithService(
    service: BaseImageDownloadService,
    callbacks: DownloadCallbacks,
    paths: readonly string[],
  ): Promise<void> {
    if (this.state.isLoading || this.running) return;
    this.running = true;
    let callbackError: { error: unknown } | null = null;
    const run = async (callback: () => void | Promise<void>) => {
      try {
        await callback();
      } catch (error) {
        callbackError ??= { error };
      }
    };
    try {
      await this.testSuite.assertDownloadFail();
      if (await isStorageSpaceExceed(this.device.info))
        throw AppException.fileDownloadFailed('diskQuotaExceed');
      const saved = await service.downloadImages(() => {
        this.state = AsyncValue.loading();
      }, paths);
      if (saved) await run(callbacks.onComplete);
    } catch (error) {
      if (isAppException(error, 'fileDownloadFailed')) await run(() => callbacks.onFail(error.reason));
      else if (isAppException(error, 'permissionDenied')) await run(callbacks.onPermissionDenied);
      else await run(() => callbacks.onFail('unknown'));
    } finally {
      this.running = false;
      this.state = AsyncValue.data(undefined);
    }
    if (callbackError) throw (callbackError as { error: unknown }).error;
  }
}

/** Saves a content set under names made from its prompt. */
export class ImageDownloadController extends BaseImageDownloadController {
  downloadImages(callbacks: DownloadCallbacks, prompt: string, paths: readonly string[]): Promise<void> {
    return this.downloadImagesWithService(
      new ImageDownloadService(this.cacheManager, this.device, prompt),
      callbacks,
      paths,
    );
  }
}

export const imageDownloadControllerProvider = stateNotifierProvider(
  (ref) =>
    new ImageDownloadController(
      ref.watch(storageCacheManagerProvider),
      ref.watch(platformProvider).device,
      ref.watch(currentUserTestSuiteRepository),
    ),
  { name: 'imageDownloadControllerProvider' },
);
