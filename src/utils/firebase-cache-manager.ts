import { AppException } from '@/exceptions/app-exception';
import { DownloadFailReason } from '@/exceptions/download-fail-reason';
import type { DeviceFile, FileCachePort, HttpPort } from '@/platform/file-cache/file-cache-port';
import type { StoragePort } from '@/platform/storage/storage-port';
import { CacheManager, type FetchedFile, type FileService } from './cache/cache-manager';
import { logger } from './logger';

const DAY_MS = 24 * 60 * 60 * 1000;
const TRIES = 3;
const RETRY_WAIT_MS = 500;

/** An HTTP answer outside 2xx is a failed download, never a file. */
export function assertDownloaded(status: number): void {
  if (status < 200 || status > 299) throw AppException.fileDownloadFailed(DownloadFailReason.unknown);
}

/**
 * Fetches a Storage path: its download URL from Storage, then that address over HTTP. The cache keys
 * files by the path, never by the URL, whose token may change.
 */
export class FirebaseHttpFileService implements FileService {
  constructor(
    private readonly storage: StoragePort,
    private readonly http: HttpPort,
  ) {}

  async get(path: string): Promise<FetchedFile> {
    const url = await this.storage.getDownloadURL(path);
    const response = await this.http.get(url);
    assertDownloaded(response.status);
    return { bytes: response.bytes, contentType: response.contentType };
  }
}

export interface FirebaseCacheManagerOptions {
  readonly now?: () => number;
  /** The pause between tries. */
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The process-wide cache of Storage files ("firebaseCache": 30 days, 200 files, 10 downloads at once). */
export class FirebaseCacheManager {
  static readonly key = 'firebaseCache';
  static readonly stalePeriodMs = 30 * DAY_MS;
  static readonly maxNrOfCacheObjects = 200;
  static readonly concurrentDownloads = 10;

  readonly cache: CacheManager;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(storage: StoragePort, device: FileCachePort, options: FirebaseCacheManagerOptions = {}) {
    this.wait = options.wait ?? realWait;
    this.cache = new CacheManager(
      {
        key: FirebaseCacheManager.key,
        stalePeriodMs: FirebaseCacheManager.stalePeriodMs,
        maxNrOfCacheObjects: FirebaseCacheManager.maxNrOfCacheObjects,
        concurrentDownloads: FirebaseCacheManager.concurrentDownloads,
        fileService: new FirebaseHttpFileService(storage, device.http),
        ...(options.now ? { now: options.now } : {}),
      },
      device,
    );
  }

  /**
   * The local file of a Storage path, downloaded when missing or stale. Three tries 500 ms apart;
   * then `fileDownloadFailed` (unknown), whatever the tries failed with.
   */
  async getSingleFile(path: string): Promise<DeviceFile> {
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      try {
        const file = await this.cache.getSingleFile(path);
        if (await this.cache.exists(file)) return file;
        throw AppException.fileDownloadFailed(DownloadFailReason.fileNotFound);
      } catch (error) {
        logger.debug(`FirebaseCacheManager: try ${attempt} of ${path} failed: ${String(error)}`);
        await this.wait(RETRY_WAIT_MS);
      }
    }
    throw AppException.fileDownloadFailed(DownloadFailReason.unknown);
  }
}
