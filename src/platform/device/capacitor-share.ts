import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { PlatformError } from '@/platform/platform-error';
import { toBase64 } from './binary-data';
import type { ShareOutcome, SharePort, ShareRequest } from './device-port';
import { safeFileName } from './safe-file-name';

const SHARE_FOLDER = 'share';

/** Android reports a closed sheet as a rejection; that is not a failure of the share. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = await Promise.all(
      (request.files ?? []).map(async (file, index) => {
        // One sub-folder per position, so two files of the same name do not overwrite each other.
        const written = await Filesystem.writeFile({
          path: `${SHARE_FOLDER}/${index}/${safeFileName(file.fileName)}`,
          data: await toBase64(file.data),
          directory: Directory.Cache,
          recursive: true,
        });
        return written.uri;
      }),
    );
    try {
      await Share.share({
        ...(files.length > 0 ? { files } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
        ...(request.title !== undefined ? { title: request.title } : {}),
      });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'dismissed';
      throw new PlatformError('device', 'unavailable', 'The share sheet could not be opened', error);
    }
  }
}
