import type { StorageObjectMetadata } from '@/platform/storage/storage-port';

/** A file of the local Storage. Never changed in place: an upload replaces the whole record. */
export interface StoredObject {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  readonly customMetadata: Readonly<Record<string, string>>;
  /** Epoch milliseconds. */
  readonly timeCreated: number;
  readonly updated: number;
  /** Grows with each upload to the path, so cached addresses of an older file are not reused. */
  readonly generation: number;
}

export function metadataOf(object: StoredObject): StorageObjectMetadata {
  return {
    fullPath: object.path,
    name: object.path.slice(object.path.lastIndexOf('/') + 1),
    size: object.bytes.byteLength,
    contentType: object.contentType,
    customMetadata: { ...object.customMetadata },
    timeCreated: new Date(object.timeCreated).toISOString(),
    updated: new Date(object.updated).toISOString(),
  };
}
