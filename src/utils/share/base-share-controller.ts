import type { FileShareService } from '@/features/file-share/application/file-share-service';
import { AsyncValue, StateNotifier } from '@/lib/provider';

/**
 * Fetches Storage files into the temporary folder under given names, all at once, and hands their
 * local paths to `onReady`: idle, loading meanwhile (a second request is ignored), then idle or the
 * failure of a download or of `onReady`.
 */
export class BaseShareController extends StateNotifier<AsyncValue<void>> {
  constructor(protected readonly fileShareService: FileShareService) {
    super(AsyncValue.data(undefined));
  }

  async callService(
    fileNames: readonly string[],
    onReady: (localPaths: string[]) => void | Promise<void>,
    storagePaths: readonly string[],
  ): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() =>
      this.fileShareService.shareFiles(fileNames, onReady, storagePaths),
    );
    // A disposed notifier ignores the write.
    this.state = outcome;
  }
}
