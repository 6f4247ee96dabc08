import {
  deleteObject,
  type FirebaseStorage,
  type FullMetadata,
  getBytes,
  getDownloadURL,
  getMetadata,
  ref,
  type UploadMetadata,
  uploadBytesResumable,
} from 'firebase/storage';
import { lastValueFrom, Observable } from 'rxjs';
import { bareErrorCode, PlatformError } from '@/platform/platform-error';
import type {
  StorageData,
  StorageObjectMetadata,
  StoragePort,
  UploadEvent,
  UploadOptions,
} from './storage-port';

export function toStorageError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(
    'storage',
    typeof code === 'string' ? bareErrorCode(code) : 'unknown',
    message,
    error,
  );
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStorageError(error);
  }
}

function toMetadata(metadata: FullMetadata): StorageObjectMetadata {
  return {
    fullPath: metadata.fullPath,
    name: metadata.name,
    size: metadata.size,
    contentType: metadata.contentType ?? null,
    customMetadata: { ...(metadata.customMetadata ?? {}) },
    timeCreated: metadata.timeCreated,
    updated: metadata.updated,
  };
}

/** Storage over the JS SDK; uploads are resumable so that progress is reported per chunk. */
export class FirebaseStorageAdapter implements StoragePort {
  constructor(private readonly storage: FirebaseStorage) {}

  put(path: string, data: StorageData, options: UploadOptions = {}): Observable<UploadEvent> {
    return new Observable<UploadEvent>((subscriber) => {
      const metadata: UploadMetadata = {
        ...(options.contentType ? { contentType: options.contentType } : {}),
        ...(options.customMetadata ? { customMetadata: { ...options.customMetadata } } : {}),
      };
      let task: ReturnType<typeof uploadBytesResumable>;
      try {
        task = uploadBytesResumable(ref(this.storage, path), data, metadata);
      } catch (error) {
        subscriber.error(toStorageError(error));
        return;
      }
      let finished = false;
      const unsubscribe = task.on(
        'state_changed',
        (snapshot) =>
          subscriber.next({
            state: 'running',
            bytesTransferred: snapshot.bytesTransferred,
            totalBytes: snapshot.totalBytes,
          }),
        (error) => {
          finished = true;
          subscriber.error(toStorageError(error));
        },
        () => {
          finished = true;
          const snapshot = task.snapshot;
          subscriber.next({
            state: 'success',
            bytesTransferred: snapshot.bytesTransferred,
            totalBytes: snapshot.totalBytes,
            metadata: toMetadata(snapshot.metadata),
          });
          subscriber.complete();
        },
      );
      return () => {
        unsubscribe();
        if (!finished) task.cancel();
      };
    });
  }

  async upload(path: string, data: StorageData, options?: UploadOptions): Promise<StorageObjectMetadata> {
    const last = await lastValueFrom(this.put(path, data, options));
    if (last.state !== 'success')
      throw new PlatformError('storage', 'unknown', 'The upload ended without a result');
    return last.metadata;
  }

  getDownloadURL(path: string): Promise<string> {
    return guard(() => getDownloadURL(ref(this.storage, path)));
  }

  getBytes(path: string, maxBytes?: number): Promise<Uint8Array> {
    return guard(async () => new Uint8Array(await getBytes(ref(this.storage, path), maxBytes)));
  }

  getMetadata(path: string): Promise<StorageObjectMetadata> {
    return guard(async () => toMetadata(await getMetadata(ref(this.storage, path))));
  }

  delete(path: string): Promise<void> {
    return guard(() => deleteObject(ref(this.storage, path)));
  }
}
