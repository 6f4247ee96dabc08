import type { Observable } from 'rxjs';

/**
 * Files of the service by path ("profileImages/u1/abc.webp"). Implemented by the Firebase Storage
 * adapter (`firebase-storage.ts`) and by the local service (`local-service/storage/`).
 *
 * Failures are `PlatformError('storage', code)` with the SDK's bare codes: "object-not-found",
 * "unauthorized", "unauthenticated", "quota-exceeded", "canceled", "retry-limit-exceeded",
 * "invalid-argument", "unknown".
 */
export type StorageData = Uint8Array | Blob;

export interface UploadOptions {
  readonly contentType?: string;
  /** String values only, as the service stores them. */
  readonly customMetadata?: Readonly<Record<string, string>>;
}

export interface StorageObjectMetadata {
  readonly fullPath: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string | null;
  readonly customMetadata: Readonly<Record<string, string>>;
  /** ISO 8601. */
  readonly timeCreated: string;
  readonly updated: string;
}

export type UploadEvent =
  | { readonly state: 'running'; readonly bytesTransferred: number; readonly totalBytes: number }
  | {
      readonly state: 'success';
      readonly bytesTransferred: number;
      readonly totalBytes: number;
      readonly metadata: StorageObjectMetadata;
    };

export interface StoragePort {
  /**
   * Uploads when subscribed: progress events, then one "success" event with the stored object's
   * metadata, then completion. Unsubscribing before the end cancels the upload.
   */
  put(path: string, data: StorageData, options?: UploadOptions): Observable<UploadEvent>;
  /** `put` without progress: resolves with the stored object's metadata. */
  upload(path: string, data: StorageData, options?: UploadOptions): Promise<StorageObjectMetadata>;
  /** An address an `<img>`, a `<video>` or `fetch` can load. */
  getDownloadURL(path: string): Promise<string>;
  /** Fails with "object-not-found"; with `maxBytes`, a longer file is cut there. */
  getBytes(path: string, maxBytes?: number): Promise<Uint8Array>;
  getMetadata(path: string): Promise<StorageObjectMetadata>;
  delete(path: string): Promise<void>;
}
