import { BlobFileStore, memoryBlobBackend } from '@/platform/file-cache/blob-file-store';
import { fetchHttp } from '@/platform/file-cache/fetch-http';
import type { FileCachePort, HttpPort, SqlDatabase } from '@/platform/file-cache/file-cache-port';
import { indexedDbBlobBackend } from '@/platform/file-cache/indexed-db-blob-backend';
import { openSqlJsDatabase } from '@/platform/file-cache/sql-js-database';
import { loadSqlJs } from '@/platform/file-cache/sql-js-loader';
import { PlatformError } from '@/platform/platform-error';
import type { LocalStorage } from '../storage/local-storage';

export interface LocalFileCacheOptions {
  /** 'memory' (tests) or an IndexedDB name (the browser: the cache survives a reload). */
  readonly persistence: 'memory' | { readonly indexedDbName: string };
  readonly storage: LocalStorage;
}

/**
 * The device's files and SQLite without a phone (in memory, or IndexedDB and sql.js in a browser);
 * downloads of the local Storage's addresses are answered by the local Storage, as the service would.
 */
export function createLocalFileCache({ persistence, storage }: LocalFileCacheOptions): FileCachePort {
  const backend = persistence === 'memory' ? null : indexedDbBlobBackend(persistence.indexedDbName);
  // The first screen's pictures are looked up in an index on this engine, kept in this database: both
  // open while the service starts instead of after the first page is shown, when the page is busiest.
  // A failed open is tried again on first use.
  if (backend) {
    backend.open();
    loadSqlJs().catch(() => {});
  }
  const databases = new Map<string, Promise<SqlDatabase>>();
  const http: HttpPort = {
    async get(url) {
      let answer: Awaited<ReturnType<LocalStorage['answerDownload']>>;
      try {
        answer = await storage.answerDownload(url);
      } catch (error) {
        throw new PlatformError('file-cache', 'network', 'The download did not complete', error);
      }
      return answer ?? fetchHttp.get(url);
    },
  };
  return {
    files: new BlobFileStore(backend ?? memoryBlobBackend()),
    openDatabase(name) {
      let db = databases.get(name);
      if (!db) {
        db = openSqlJsDatabase(
          backend
            ? { load: () => backend.readBytes(name), save: (bytes) => backend.writeBytes(name, bytes) }
            : undefined,
        );
        db.catch(() => databases.delete(name));
        databases.set(name, db);
      }
      return db;
    },
    http,
  };
}
