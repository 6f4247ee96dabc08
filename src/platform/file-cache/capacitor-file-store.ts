import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from '../device/binary-data';
import type { BinaryData } from '../device/device-port';
import { PlatformError } from '../platform-error';
import type { DeviceFile, FileStorePort } from './file-cache-port';
import { filePath, notFound, renamedPath } from './file-paths';

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError('file-cache', 'io', 'The device refused a file operation', error);
  }
}

/** The app's cache directory on Android; paths are relative to it. */
export class CapacitorFileStore implements FileStorePort {
  write(folder: string, name: string, data: BinaryData): Promise<DeviceFile> {
    const path = filePath(folder, name);
    return guard(async () => {
      await Filesystem.writeFile({
        path,
        data: await toBase64(data),
        directory: Directory.Cache,
        recursive: true,
      });
      return this.file(path);
    });
  }

  async get(path: string): Promise<DeviceFile | null> {
    try {
      const stat = await Filesystem.stat({ path, directory: Directory.Cache });
      return stat.type === 'file' ? this.file(path) : null;
    } catch {
      return null;
    }
  }

  delete(path: string): Promise<void> {
    return guard(() => Filesystem.deleteFile({ path, directory: Directory.Cache }));
  }

  private file(path: string): DeviceFile {
    return {
      path,
      rename: (newPath) =>
        guard(async () => {
          const target = renamedPath(path, newPath);
          if (target !== path) {
            await Filesystem.rename({
              from: path,
              to: target,
              directory: Directory.Cache,
              toDirectory: Directory.Cache,
            });
          }
          return this.file(target);
        }),
      read: () =>
        guard(async () => {
          const { data } = await Filesystem.readFile({ path, directory: Directory.Cache }).catch(() => {
            throw notFound(path);
          });
          return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
        }),
      // The web view loads device files through its own local server.
      displayUrl: () =>
        guard(async () => {
          const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
          return Capacitor.convertFileSrc(uri);
        }),
    };
  }
}
