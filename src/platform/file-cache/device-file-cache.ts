import { Capacitor } from '@capacitor/core';
import { BlobFileStore } from './blob-file-store';
import { fetchHttp } from './fetch-http';
import type { FileCachePort } from './file-cache-port';
import { indexedDbBlobBackend } from './indexed-db-blob-backend';
import { openKeptCacheIndex, takeOverSqlIndexLater } from './kept-cache-index';
import { openSqlJsDatabase } from './sql-js-database';

/**
 * The production file cache: on Android the cache directory and native SQLite, in a browser
 * IndexedDB (its index kept there as records, with no SQLite engine on the first screen). The native
 * modules load only on Android.
 */
export function createDeviceFileCache(): FileCachePort {
  if (Capacitor.isNativePlatform()) {
    let files: Promise<FileCachePort['files']> | undefined;
    const lazyFiles = () => {
      files ??= import('./capacitor-file-store').then(({ CapacitorFileStore }) => new CapacitorFileStore());
      return files;
    };
    return {
      files: {
        write: async (folder, name, data) => (await lazyFiles()).write(folder, name, data),
        get: async (path) => (await lazyFiles()).get(path),
        delete: async (path) => (await lazyFiles()).delete(path),
      },
      openDatabase: async (name) =>
        (await import('./capacitor-sqlite-database')).openCapacitorSqliteDatabase(name),
      http: fetchHttp,
    };
  }
  const backend = indexedDbBlobBackend('quillora-files');
  return {
    files: new BlobFileStore(backend),
    openDatabase: (name) =>
      openSqlJsDatabase({
        load: () => backend.readBytes(name),
        save: (bytes) => backend.writeBytes(name, bytes),
      }),
    openCacheIndex: async (name) => {
      const index = await openKeptCacheIndex(backend.records, name);
      takeOverSqlIndexLater(backend, name, index);
      return index;
    },
    http: fetchHttp,
  };
}
