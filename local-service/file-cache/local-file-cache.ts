import { BlobFileStore, memoryBlobBackend } from '@/platform/file-cache/blob-file-store';
import { fetchHttp } from '@/platform/file-cache/fetch-http';
import type { FileCachePort, HttpPort, SqlDatabase } from '@/platform/file-cache/file-cache-port';
import { indexedDbBlobBackend } from '@/platform/file-cache/indexed-db-blob-backend';
import { openKeptCacheIndex, takeOverSqlIndexLater } from '@/platform/file-cache/kept-cache-index';
import { openSqlJsDatabase } from '@/platform/file-cache/sql-js-database';
import { PlatformError } from '@/platform/platform-error';
import type { LocalStorage } from '../storage/local-storage';

/** What the device asks of the service's Storage: the answer to a download of one of its addresses. */
export type DownloadAnswerer = Pick<LocalStorage, 'answerDownload'>;

export interface LocalFileCacheOptions {
  /** 'memory' (tests) or an IndexedDB name (the browser: the cache survives a reload). */
  readonly persistence: 'memory' | { readonly indexedDbName: string };
  readonly storage: DownloadAnswerer;
}

export interface LocalFileCache extends FileCachePort {
  /**
   * Resolves once what the app has written so far is on the device's disk: its files, and each index
   * database once its own write-back (shortly after its last change) has run.
   */
  written(): Promise<void>;
}

/** Counts the writes on their way to disk, and the changes of each database its write-back has not taken yet. */
function diskWrites() {
  const pending = new Set<Promise<unknown>>();
  const carry = <T>(write: Promise<T>): Promise<T> => {
    pending.add(write);
    const done = () => pending.delete(write);
    write.then(done, done);
    return write;
  };
  return {
    carry,
    /** A database's changes waiting for its write-back: resolved by the save that takes them. */
    unsaved() {
      let land: (() => void) | null = null;
      return {
        changed() {
          if (land === null) carry(new Promise<void>((resolve) => (land = resolve)));
        },
        taken() {
          const landed = land;
          land = null;
          return () => landed?.();
        },
      };
    },
    async written() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

/**
 * The device's files and SQLite without a phone (in memory, or IndexedDB and sql.js in a browser);
 * downloads of the local Storage's addresses are answered by the local Storage, as the service would.
 */
export function createLocalFileCache({ persistence, storage }: LocalFileCacheOptions): LocalFileCache {
  const disk = diskWrites();
  const opened = persistence === 'memory' ? null : indexedDbBlobBackend(persistence.indexedDbName);
  const backend = opened && {
    ...opened,
    put: (path: string, blob: Blob) => disk.carry(opened.put(path, blob)),
    delete: (path: string) => disk.carry(opened.delete(path)),
  };
  // The first screen's pictures are looked up in an index kept in this database: it opens while the
  // service starts instead of after the first page is shown, when the page is busiest. A failed open
  // is tried again on first use.
  if (backend) backend.open();
  const records = opened && {
    list: opened.records.list,
    put: (key: string, value: unknown) => disk.carry(opened.records.put(key, value)),
    delete: (key: string) => disk.carry(opened.records.delete(key)),
  };
  const databases = new Map<string, Promise<SqlDatabase>>();
  const http: HttpPort = {
    async get(url) {
      let answer: Awaited<ReturnType<DownloadAnswerer['answerDownload']>>;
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
        db = backend ? openSaved(name, backend) : openSqlJsDatabase();
        db.catch(() => databases.delete(name));
        databases.set(name, db);
      }
      return db;
    },
    ...(backend && records
      ? {
          openCacheIndex: async (name: string) => {
            const index = await openKeptCacheIndex(records, name);
            takeOverSqlIndexLater(backend, name, index);
            return index;
          },
        }
      : {}),
    http,
    written: disk.written,
  };

  async function openSaved(name: string, saved: NonNullable<typeof backend>): Promise<SqlDatabase> {
    const unsaved = disk.unsaved();
    const db = await openSqlJsDatabase({
      load: () => saved.readBytes(name),
      // A save takes every change made before it.
      save: (bytes) => {
        const landed = unsaved.taken();
        return disk.carry(saved.writeBytes(name, bytes)).finally(landed);
      },
    });
    const changing =
      <A extends unknown[]>(change: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        await change(...args);
        unsaved.changed();
      };
    return { ...db, execute: changing(db.execute), run: changing(db.run) };
  }
}
