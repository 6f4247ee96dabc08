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
  readonly http: HttpPort;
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
