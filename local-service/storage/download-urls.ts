import type { StoredObject } from './stored-object';

// Small files inline as data: addresses; larger ones as object URLs, which cost no copy.
const INLINE_LIMIT_BYTES = 24 * 1024;

function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/**
 * Addresses of local files that `<img>`, `<video>` and `fetch` load without any server: made on the
 * first request and kept per file version, revoked when the file is replaced or deleted.
 */
export class DownloadUrls {
  private readonly urls = new Map<string, { generation: number; url: string }>();

  urlFor(object: StoredObject): string {
    const cached = this.urls.get(object.path);
    if (cached?.generation === object.generation) return cached.url;
    this.forget(object.path);
    const type = object.contentType ?? 'application/octet-stream';
    const canMakeObjectUrl = typeof URL.createObjectURL === 'function' && typeof Blob === 'function';
    const url =
      object.bytes.byteLength <= INLINE_LIMIT_BYTES || !canMakeObjectUrl
        ? `data:${type};base64,${base64(object.bytes)}`
        : URL.createObjectURL(new Blob([object.bytes as Uint8Array<ArrayBuffer>], { type }));
    this.urls.set(object.path, { generation: object.generation, url });
    this.issued.set(url, object.path);
    return url;
  }

  // Every address handed out, with its path: an old one still names its file (and answers 404 once
  // the file is gone), as the service's tokens do.
  private readonly issued = new Map<string, string>();

  /** The path that `url` was made for, or null for an address that is not ours. */
  pathOf(url: string): string | null {
    return this.issued.get(url) ?? null;
  }

  forget(path: string): void {
    const cached = this.urls.get(path);
    if (!cached) return;
    this.urls.delete(path);
    if (cached.url.startsWith('blob:')) URL.revokeObjectURL(cached.url);
  }

  clear(): void {
    for (const path of [...this.urls.keys()]) this.forget(path);
  }
}
