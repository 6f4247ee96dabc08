import type { BinaryData } from '../device/device-port';

/**
 * The device's own files, the file cache's on-device index and plain HTTP downloads. Implemented for
 * Android (Capacitor Filesystem, the Capacitor SQLite plugin), for a browser (IndexedDB, sql.js) and
 * by the local service (`local-service/file-cache/`), which answers its own download addresses.
 *
 * Failures are `PlatformError('file-cache', code)`: "not-found" (no such file), "network" (the
 * request did not complete), "io" (the device refused a read or a write).
 */
export interface FileCachePort {
  readonly files: FileStorePort;
  /** The SQLite database of this name, created on first open. */
  openDatabase(name: string): Promise<SqlDatabase>;
  /**
   * The file cache's index of this name where the device keeps it without SQLite (a browser: in
   * IndexedDB, so the first screen's pictures need no SQLite engine); absent: a table of
   * `openDatabase(name)`.
   */
  openCacheIndex?(name: string): Promise<CacheIndexStore>;
  readonly http: HttpPort;
}

/** One cached file: its key (a Storage path), where it lies, until when it is fresh, when it was last read. */
export interface CacheIndexRow {
  readonly key: string;
  readonly path: string;
  readonly validTill: number;
  readonly touched: number;
  readonly length: number;
}

/** The on-device index of a file cache, one row per key. */
export interface CacheIndexStore {
  get(key: string): Promise<CacheIndexRow | null>;
  /** Adds the row or replaces the key's row; a replaced row counts as the newest written. */
  put(row: CacheIndexRow): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Rows not read since `before`, and those past the `keep` most recently read ones (among rows read
   * at the same time, the later written count as more recent).
   */
  evictable(before: number, keep: number): Promise<CacheIndexRow[]>;
  count(): Promise<number>;
}

/**
 * Every file lives in the app's cache directory (the system may clear it): directly inside it (the
 * temporary folder: files handed to the share sheet, the cropper, the gallery) or in one named
 * folder of it, such as the file cache's.
 */
export const TEMPORARY_FOLDER = '';

/** A file on the device. Its path is the store's own and only means something to the same store. */
export interface DeviceFile {
  readonly path: string;
  /** Moves the file to `newPath` (in the same store) and resolves to the moved file. */
  rename(newPath: string): Promise<DeviceFile>;
  read(): Promise<Uint8Array>;
  /** An address an `<img>` or a `<video>` can load while the file exists. */
  displayUrl(): Promise<string>;
}

export interface FileStorePort {
  /**
   * Writes `data` under `name` directly inside `folder` (a folder name, or `TEMPORARY_FOLDER`),
   * replacing a file of that name. Both are used as one name each: separators and other unsafe
   * characters never reach another folder.
   */
  write(folder: string, name: string, data: BinaryData): Promise<DeviceFile>;
  /** The file at `path`, or null when there is none. */
  get(path: string): Promise<DeviceFile | null>;
  delete(path: string): Promise<void>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** One or more statements without parameters (schema changes). */
  execute(sql: string): Promise<void>;
  /** One statement with its parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface HttpResponse {
  readonly status: number;
  /** The "Content-Type" header, when the answer has one. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export interface HttpPort {
  /** A GET of `url`. Any answer resolves, whatever its status; only a request that fails rejects. */
  get(url: string): Promise<HttpResponse>;
}
