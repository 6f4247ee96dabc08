import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { type FileCachePort, TEMPORARY_FOLDER } from '@/platform/file-cache/file-cache-port';
import type { StoragePort } from '@/platform/storage/storage-port';
import { assertDownloaded } from '@/utils/firebase-cache-manager';
import { firebaseStorageProvider } from '@/utils/firebase-provider';

/** Fetches Storage files into the temporary folder under given names, for the share sheet and the editors. */
export class FileShareService {
  constructor(
    private readonly storage: StoragePort,
    private readonly device: Pick<FileCachePort, 'files' | 'http'>,
  ) {}

  /**
   * The file at `storagePath`, written as `fileName` directly in the temporary folder (replacing one of
   * that name); resolves to its local path. The name is one file name whatever text it holds; an HTTP
   * answer outside 2xx fails with `fileDownloadFailed`.
   */
  async downloadFile(fileName: string, storagePath: string): Promise<string> {
    const url = await this.storage.getDownloadURL(storagePath);
    const response = await this.device.http.get(url);
    assertDownloaded(response.status);
    const file = await this.device.files.write(TEMPORARY_FOLDER, fileName, response.bytes);
    return file.path;
  }

  /** Downloads the i-th path as the i-th name (the shorter list decides), all at once; then `onReady` in order. */
  async shareFiles(
    fileNames: readonly string[],
    onReady: (localPaths: string[]) => void | Promise<void>,
    storagePaths: readonly string[],
  ): Promise<void> {
    const count = Math.min(fileNames.length, storagePaths.length);
    const localPaths = await Promise.all(
      Array.from({ length: count }, (_, i) => this.downloadFile(fileNames[i], storagePaths[i])),
    );
    await onReady(localPaths);
  }

  async shareFile(
    fileName: string,
    onReady: (localPath: string) => void | Promise<void>,
    storagePath: string,
  ): Promise<void> {
    await onReady(await this.downloadFile(fileName, storagePath));
  }
}

export const fileShareServiceProvider = provider(
  (ref) => new FileShareService(ref.watch(firebaseStorageProvider), ref.watch(platformProvider).fileCache),
  { name: 'fileShareServiceProvider' },
);
