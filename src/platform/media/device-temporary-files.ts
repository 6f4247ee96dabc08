import { mimeTypeForFileName } from '../device/mime-type';
import { type FileStorePort, TEMPORARY_FOLDER } from '../file-cache/file-cache-port';
import { folderOf } from '../file-cache/file-paths';
import type { MediaFile, TemporaryFilesPort } from './media-port';

/**
 * The picture steps' files in the device's temporary folder, so a large crop or compression never
 * sits in the page's memory; the system may clear the folder, and the steps delete what they send.
 */
export class DeviceTemporaryFiles implements TemporaryFilesPort {
  constructor(private readonly files: FileStorePort) {}

  async write(name: string, data: Blob): Promise<MediaFile> {
    // The store keeps it to one name inside the folder, whatever the caller passed.
    const file = await this.files.write(TEMPORARY_FOLDER, name, data);
    return { path: file.path, data };
  }

  async get(path: string): Promise<MediaFile | null> {
    if (!isTemporary(path)) return null;
    const file = await this.files.get(path);
    if (!file) return null;
    const bytes = await file.read();
    return { path, data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeForFileName(path) }) };
  }

  async delete(path: string): Promise<void> {
    if (!isTemporary(path) || !(await this.files.get(path))) return;
    await this.files.delete(path);
  }
}

// The other folders of the store (the file cache's) are no business of the picture steps.
const isTemporary = (path: string): boolean => path !== '' && folderOf(path) === TEMPORARY_FOLDER;
