import {
  type FileShareService,
  fileShareServiceProvider,
} from '@/features/file-share/application/file-share-service';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

const SHARED_FILE_NAME = 'ai_profile';
const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['.webp', '.png', '.jpg', '.jpeg']);

/**
 * The name a shared portrait goes by: "ai_profile" and its Storage file's extension when that is a
 * picture's (".webp" otherwise), so a path never decides more of the name than that.
 */
export function aiProfileShareFileName(storagePath: string): string {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot).toLowerCase() : '';
  return `${SHARED_FILE_NAME}${PICTURE_EXTENSIONS.has(extension) ? extension : '.webp'}`;
}

/**
 * Fetches one portrait into the temporary folder and hands its local path over: idle, loading
 * meanwhile (a second request is ignored), then idle or the failure.
 */
export class AiProfileShareController extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly fileShareService: FileShareService) {
    super(AsyncValue.data(undefined));
  }

  async share(storagePath: string, onReady: (localPath: string) => void | Promise<void>): Promise<void> {
    if (this.state.isLoading) return;
    if (this.mounted) this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() =>
      this.fileShareService.shareFile(aiProfileShareFileName(storagePath), onReady, storagePath),
    );
    if (this.mounted) this.state = outcome;
  }
}

export const aiProfileShareControllerProvider = stateNotifierProvider(
  (ref) => new AiProfileShareController(ref.watch(fileShareServiceProvider)),
  { name: 'aiProfileShareControllerProvider' },
);
