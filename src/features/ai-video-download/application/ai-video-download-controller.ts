import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { DownloadCallbacks } from '@/utils/image-download/image-download-controller';
import { logger } from '@/utils/logger';
import { type VideoDownloadService, videoDownloadServiceProvider } from './video-download-service';

/** The video's gallery download: idle, loading while it runs (a second run is ignored), idle again. */
export class AiVideoDownloadController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly service: VideoDownloadService) {
    super(AsyncValue.data(undefined));
  }

  async downloadVideo(callbacks: DownloadCallbacks, storagePath: string): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    try {
      await this.service.downloadVideo(callbacks, storagePath);
    } catch (error) {
      // Every failure has reached the user through the callbacks already.
      logger.error(error);
    }
    // A disposed notifier ignores the write.
    this.state = AsyncValue.data(undefined);
  }
}

export const aiVideoDownloadControllerProvider = stateNotifierProvider(
  (ref) => new AiVideoDownloadController(ref.watch(videoDownloadServiceProvider)),
  { name: 'aiVideoDownloadControllerProvider' },
);
