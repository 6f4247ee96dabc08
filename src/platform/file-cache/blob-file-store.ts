import { toBlob } from '../device/binary-data';
import type { BinaryData } from '../device/device-port';
import { mimeTypeForFileName } from '../device/mime-type';
import type { DeviceFile, FileStorePort } from './file-cache-port';
import { filePath, notFound, renamedPath } from './file-paths';

/** Where a blob store keeps its files: a map in memory, or IndexedDB in a browser. */
export interface BlobBackend {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

export function memoryBlobBackend(): BlobBackend {
  const blobs = new Map<string, Blob>();
  return {
    get: async (path) => blobs.get(path),
    put: async (path, blob) => {
      blobs.set(path, blob);
    },
    delete: async (path) => {
      blobs.delete(path);
    },
  };
}

function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

// Blobs are handles, not their bytes: keeping a screenful of them costs next to nothing.
const KEPT_BLOBS = 64;

/** The device files of a browser (or of a test): blobs by path, shown through object URLs. */
export class BlobFileStore implements FileStorePort {
  // One object URL per stored version, revoked when the file is replaced, moved or removed.
  private readonly urls = new Map<string, string>();
  // The files last written or read: a picture is looked up, checked and shown right after it is
  // cached, and each of those would otherwise wait for IndexedDB again. Every change goes through here.
  private readonly kept = new Map<string, Blob>();
  // Written files still on their way to the backend (or refused by it): a picture is shown as soon as
  // it is fetched, not once IndexedDB has it. The backend keeps its writes and deletes in order.
  private readonly writing = new Map<string, Blob>();
  private changes = 0;

  constructor(private readonly backend: BlobBackend) {}

  async write(folder: string, name: string, data: BinaryData): Promise<DeviceFile> {
    const path = filePath(folder, name);
    this.forgetUrl(path);
    this.kept.delete(path);
    this.changes++;
    const blob = toBlob(data, mimeTypeForFileName(path));
    this.keep(path, blob);
    this.writing.set(path, blob);
    this.backend.put(path, blob).then(
      () => {
        if (this.writing.get(path) === blob) this.writing.delete(path);
      },
      // Not on disk: this run still has the file; the next one finds it missing and fetches it again.
      () => {},
    );
    return this.file(path);
  }

  async get(path: string): Promise<DeviceFile | null> {
    return (await this.read(path)) ? this.file(path) : null;
  }

  async delete(path: string): Promise<void> {
    this.forgetUrl(path);
    this.kept.delete(path);
    this.writing.delete(path);
    this.changes++;
    await this.backend.delete(path);
  }

  private file(path: string): DeviceFile {
    return {
      path,
      rename: (newPath) => this.rename(path, newPath),
      read: async () => new Uint8Array(await (await this.blob(path)).arrayBuffer()),
      displayUrl: () => this.displayUrl(path),
    };
  }

  private async blob(path: string): Promise<Blob> {
    const blob = await this.read(path);
    if (!blob) throw notFound(path);
    return blob;
  }

  private async read(path: string): Promise<Blob | undefined> {
    const kept = this.kept.get(path) ?? this.writing.get(path);
    if (kept) return kept;
    const changes = this.changes;
    const blob = await this.backend.get(path);
    // A file written or deleted meanwhile may have made what the backend gave out of date.
    if (blob && changes === this.changes) this.keep(path, blob);
    return blob;
  }

  private keep(path: string, blob: Blob): void {
    this.kept.delete(path);
    this.kept.set(path, blob);
    if (this.kept.size > KEPT_BLOBS) this.kept.delete(this.kept.keys().next().value as string);
  }

  private async rename(from: string, to: string): Promise<DeviceFile> {
    const target = renamedPath(from, to);
    if (target === from) return this.file(from);
    const blob = await this.blob(from);
    this.forgetUrl(target);
    this.kept.delete(target);
    this.writing.delete(target);
    this.changes++;
    const moved = toBlob(blob, mimeTypeForFileName(target));
    await this.backend.put(target, moved);
    this.keep(target, moved);
    await this.delete(from);
    return this.file(target);
  }

  private async displayUrl(path: string): Promise<string> {
    const cached = this.urls.get(path);
    if (cached) return cached;
    const blob = await this.blob(path);
    if (typeof URL.createObjectURL !== 'function') {
      return dataUrl(new Uint8Array(await blob.arrayBuffer()), blob.type);
    }
    // Another call may have made one while the blob was read.
    const raced = this.urls.get(path);
    if (raced) return raced;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const cached = this.urls.get(path);
    if (!cached) return;
    this.urls.delete(path);
    URL.revokeObjectURL(cached);
  }
}
