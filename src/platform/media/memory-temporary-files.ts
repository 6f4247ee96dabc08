import { safeFileName } from '../device/safe-file-name';
import type { MediaFile, TemporaryFilesPort } from './media-port';

/**
 * The temporary folder of the picture steps, in memory: a crop or a compression lives only until
 * it is uploaded or sent, so nothing needs to reach the disk.
 */
export class MemoryTemporaryFiles implements TemporaryFilesPort {
  private readonly files = new Map<string, MediaFile>();

  async write(name: string, data: Blob): Promise<MediaFile> {
    // One name inside the folder, whatever the caller passed.
    const path = safeFileName(name);
    const file: MediaFile = { path, data };
    this.files.set(path, file);
    return file;
  }

  async get(path: string): Promise<MediaFile | null> {
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The names of the files held, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  clear(): void {
    this.files.clear();
  }
}
