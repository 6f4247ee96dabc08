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

/**
 * How to make a file's bytes: a generator's name and its arguments. Plain data, so a file that has
 * not been drawn yet survives a reload; the same source always gives the same bytes.
 */
export interface ContentSource {
  readonly generator: string;
  readonly key: string;
  readonly params?: Readonly<Record<string, string | number | boolean>>;
}

export type ContentGenerator = (source: ContentSource) => Promise<Uint8Array>;

/** A file whose bytes are made on its first read (seed pictures): the same record, bytes still to come. */
export interface LazyStoredObject extends Omit<StoredObject, 'bytes'> {
  readonly bytes: null;
  readonly source: ContentSource;
}

export type StorageEntry = StoredObject | LazyStoredObject;

export function isLazy(entry: StorageEntry): entry is LazyStoredObject {
  return entry.bytes === null;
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
