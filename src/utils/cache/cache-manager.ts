import { extensionForMimeType } from '@/platform/device/mime-type';
import type { CacheIndexStore, DeviceFile, FileCachePort } from '@/platform/file-cache/file-cache-port';
import { logger } from '@/utils/logger';
import { CacheIndex, type CacheObject } from './cache-index';

/** What a file service fetches for a key. */
export interface FetchedFile {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** Fetches the file of a key (an address, or a Storage path) from wherever it lives. */
export interface FileService {
  get(key: string): Promise<FetchedFile>;
}

export interface CacheConfig {
  /** The index database's name and the files' folder. */
  readonly key: string;
  /** A file older than this is fetched again; one not read for this long is removed. */
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly concurrentDownloads: number;
  readonly fileService: FileService;
  readonly now?: () => number;
}

/** At most `limit` tasks at once, the others waiting in order. */
class TaskPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

function randomName(): string {
  return crypto.randomUUID();
}

/**
 * A file cache: files by key in a folder of the device's cache directory, indexed in SQLite. A read
 * gives the cached file while it is fresh and otherwise downloads it again; reads of one key at the
 * same time share one download.
 */
export class CacheManager {
  private index: Promise<CacheIndexStore> | null = null;
  private readonly downloads = new Map<string, Promise<DeviceFile>>();
  private readonly pool: TaskPool;
  private cleaning: Promise<void> | null = null;
  private readonly now: () => number;

  constructor(
    readonly config: CacheConfig,
    private readonly device: FileCachePort,
  ) {
    this.pool = new TaskPool(config.concurrentDownloads);
    this.now = config.now ?? Date.now;
  }

  /** The cached file of `key`, downloaded first when it is missing or stale. */
  async getSingleFile(key: string): Promise<DeviceFile> {
    const cached = await this.getFileFromCache(key);
    if (cached && cached.object.validTill > this.now()) return cached.file;
    return this.downloadFile(key);
  }

  /** The cached file of `key` whatever its age, or null; a read counts as a use. */
  async getFileFromCache(key: string): Promise<{ file: DeviceFile; object: CacheObject } | null> {
    const index = await this.openIndex();
    const object = await index.get(key);
    if (!object) return null;
    const file = await this.device.files.get(object.path);
    if (!file) {
      // The system cleared the cache directory: the row is no use any more.
      await index.remove(key);
      return null;
    }
    await index.touch(key, this.now());
    return { file, object };
  }

  downloadFile(key: string): Promise<DeviceFile> {
    let download = this.downloads.get(key);
    if (!download) {
      download = this.pool.run(() => this.fetchAndStore(key)).finally(() => this.downloads.delete(key));
      this.downloads.set(key, download);
    }
    return download;
  }

  /** Whether `file` is still on the device. */
  async exists(file: DeviceFile): Promise<boolean> {
    return (await this.device.files.get(file.path)) !== null;
  }

  async removeFile(key: string): Promise<void> {
    const index = await this.openIndex();
    const object = await index.get(key);
    if (!object) return;
    await index.remove(key);
    await this.device.files.delete(object.path).catch(() => {});
  }

  private async fetchAndStore(key: string): Promise<DeviceFile> {
    const fetched = await this.config.fileService.get(key);
    const extension = extensionForMimeType(fetched.contentType ?? '') ?? 'bin';
    const file = await this.device.files.write(
      this.config.key,
      `${randomName()}.${extension}`,
      fetched.bytes,
    );
    const index = await this.openIndex();
    const previous = await index.get(key);
    const now = this.now();
    await index.put({
      key,
      path: file.path,
      validTill: now + this.config.stalePeriodMs,
      touched: now,
      length: fetched.bytes.byteLength,
    });
    if (previous && previous.path !== file.path)
      await this.device.files.delete(previous.path).catch(() => {});
    this.scheduleCleanup();
    return file;
  }

  private openIndex(): Promise<CacheIndexStore> {
    if (!this.index) {
      const { key } = this.config;
      this.index =
        this.device.openCacheIndex?.(key) ?? this.device.openDatabase(key).then((db) => CacheIndex.open(db));
      this.index.catch(() => {
        this.index = null;
      });
    }
    return this.index;
  }

  /** Once after a burst of downloads: drop what was not read for the stale period and the overflow. */
  private scheduleCleanup(): void {
    if (this.cleaning) return;
    this.cleaning = Promise.resolve()
      .then(() => this.cleanup())
      .catch((error) => logger.error(error))
      .finally(() => {
        this.cleaning = null;
      });
  }

  /** Resolves once a cleanup under way is done. */
  async settled(): Promise<void> {
    await this.cleaning;
  }

  private async cleanup(): Promise<void> {
    const index = await this.openIndex();
    const evictable = await index.evictable(
      this.now() - this.config.stalePeriodMs,
      this.config.maxNrOfCacheObjects,
    );
    for (const object of evictable) {
      // A file being downloaded again keeps its new row.
      if (this.downloads.has(object.key)) continue;
      await index.remove(object.key);
      await this.device.files.delete(object.path).catch(() => {});
    }
  }

  async count(): Promise<number> {
    return (await this.openIndex()).count();
  }

  /** Opens the index ahead of the first read (a first screen full of pictures); never fails. */
  async warmUp(): Promise<void> {
    await this.openIndex().catch(() => undefined);
  }
}
