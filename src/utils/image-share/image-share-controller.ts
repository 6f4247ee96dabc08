import {
  type FileShareService,
  fileShareServiceProvider,
} from '@/features/file-share/application/file-share-service';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { extensionOf } from '@/utils/ext/file-ext';
import { addServiceNamePrefixForImageName } from '@/utils/helpers/add-service-name-prefix-for-image-name';

/** The name a shared file goes by: the prompt's product name and the Storage file's extension. */
export function shareFileName(prompt: string, storagePath: string): string {
  const extension = extensionOf(storagePath);
  return `${addServiceNamePrefixForImageName(prompt)}${extension ? `.${extension}` : ''}`;
}

/**
 * Fetches a set's Storage files into the temporary folder, in parallel, under their share names and
 * hands the local paths over; idle, loading meanwhile (a second request is ignored), then idle or
 * the failure.
 */
export class ImageShareController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly fileShareService: FileShareService) {
    super(AsyncValue.data(undefined));
  }

  async shareFiles(
    onReady: (localPaths: string[]) => void | Promise<void>,
    prompt: string,
    storagePaths: readonly string[],
  ): Promise<void> {
    if (this.state.isLoading) return;
    this.state = AsyncValue.loading();
    const names = storagePaths.map((path) => shareFileName(prompt, path));
    const outcome = await AsyncValue.guard(() =>
      this.fileShareService.shareFiles(names, onReady, storagePaths),
    );
    if (this.mounted) this.state = outcome;
  }
}

export const imageShareControllerProvider = stateNotifierProvider(
  (ref) => new ImageShareController(ref.watch(fileShareServiceProvider)),
  { name: 'imageShareControllerProvider' },
);
