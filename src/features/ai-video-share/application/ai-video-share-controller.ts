/*
 * Builds a device file name for each storage path and hands both lists to the inherited
 * callService, along with the callback that receives the local paths.
 */
import { aiVideoShareFileName } from '@/features/ai-video-download/domain/ai-video-file-names';
import { fileShareServiceProvider } from '@/features/file-share/application/file-share-service';
import { stateNotifierProvider } from '@/lib/provider';
import type { MediaFileKind } from '@/utils/ext/file-ext';
import { BaseShareController } from '@/utils/share/base-share-controller';

/** Shares a video's files, each under the video prefix and a random name of its own. */
export class AiVideoShareController extends BaseShareController {
  shareFiles(
    onReady: (localPaths: string[]) => void | Promise<void>,
    storagePaths: readonly string[],
    kind: MediaFileKind,
  ): Promise<void> {
    // Names follow the order of storagePaths, so names[1] belongs to storagePaths[1]; an empty
    // list gives no names.
    const names = storagePaths.map((path) => aiVideoShareFileName(path, kind));
    return this.callService(names, onReady, storagePaths);
  }
}

export const aiVideoShareControllerProvider = stateNotifierProvider(
  (ref) => new AiVideoShareController(ref.watch(fileShareServiceProvider)),
  { name: 'aiVideoShareControllerProvider' },
);
