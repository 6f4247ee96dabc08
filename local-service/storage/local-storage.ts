import { lastValueFrom, Observable } from 'rxjs';
import { PlatformError } from '@/platform/platform-error';
import type {
  StorageData,
  StorageObjectMetadata,
  StoragePort,
  UploadEvent,
  UploadOptions,
} from '@/platform/storage/storage-port';
import type { LocalClock } from '../clock/local-clock';
import type { AuthContext } from '../firestore/rules/rule-types';
import type { LocalNetwork } from '../local-network';
import { DownloadUrls } from './download-urls';
import { StoragePersistence } from './storage-persistence';
import {
  checkStorageAccess,
  type StorageOperation,
  type StorageRuleDocuments,
  type UploadFacts,
} from './storage-rules';
import {
  type ContentGenerator,
  type ContentSource,
  isLazy,
  type LazyStoredObject,
  metadataOf,
  type StorageEntry,
  type StoredObject,
} from './stored-object';

// The SDK's resumable uploads send 256 KiB chunks; progress is reported per chunk.
const CHUNK_BYTES = 256 * 1024;

export interface LocalStorageOptions {
  readonly clock: LocalClock;
  readonly network: LocalNetwork;
  /** The signed-in caller, for the rules. */
  readonly auth: () => AuthContext | null;
  /** The documents the rules look at (a content's files follow the content); none: nothing stored. */
  readonly documents?: () => Promise<StorageRuleDocuments>;
  readonly persistence: 'memory' | { readonly indexedDbName: string };
  /** What makes the bytes of files registered by their source, by generator name. */
  readonly generators?: Readonly<Record<string, ContentGenerator>>;
}

export interface LazyPutOptions {
  readonly contentType: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

function storageError(code: string, message: string): PlatformError {
  return new PlatformError('storage', code, `Firebase Storage: ${message} (storage/${code})`);
}

function notFound(path: string): PlatformError {
  return storageError('object-not-found', `Object '${path}' does not exist.`);
}

/** The object's name, as the SDK makes it: without empty segments ("/data/a.txt" names "data/a.txt"). */
function checkPath(path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) {
    throw storageError('invalid-argument', `Invalid path '${path}'.`);
  }
  return segments.join('/');
}

async function bytesOf(data: StorageData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

const NO_DOCUMENTS: StorageRuleDocuments = { get: () => null, where: () => [] };

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const yieldTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Firebase Storage of the local service: files by path, in memory and, in the browser, IndexedDB. */
export class LocalStorage implements StoragePort {
  private objects = new Map<string, StorageEntry>();
  // One drawing per lazy file, however many reads ask for it at once.
  private readonly drawing = new Map<LazyStoredObject, Promise<StoredObject>>();
  private generation = 0;
  private persistence: StoragePersistence | null = null;
  private readonly urls = new DownloadUrls();
  private readonly failures: { path: string; code: string }[] = [];
  private readonly downloadFailures: { path: string; status: number }[] = [];
  readonly ready: Promise<void>;

  constructor(private readonly options: LocalStorageOptions) {
    const persistence = options.persistence;
    this.ready =
      persistence === 'memory'
        ? Promise.resolve()
        : StoragePersistence.open(persistence.indexedDbName).then(async (opened) => {
            this.persistence = opened;
            for (const object of await opened.loadAll()) {
              this.objects.set(object.path, object);
              this.generation = Math.max(this.generation, object.generation);
            }
          });
  }

  // ---- client side ------------------------------------------------------------------------------

  put(name: string, data: StorageData, options: UploadOptions = {}): Observable<UploadEvent> {
    return new Observable<UploadEvent>((subscriber) => {
      let canceled = false;
      const upload = (async () => {
        const path = checkPath(name);
        const bytes = await bytesOf(data);
        const contentType = options.contentType ?? (data instanceof Blob && data.type ? data.type : null);
        await this.gate('write', path, { contentType, size: bytes.byteLength });
        const total = bytes.byteLength;
        subscriber.next({ state: 'running', bytesTransferred: 0, totalBytes: total });
        for (let sent = 0; sent < total; ) {
          await yieldTask();
          if (canceled) return;
          sent = Math.min(total, sent + CHUNK_BYTES);
          subscriber.next({ state: 'running', bytesTransferred: sent, totalBytes: total });
        }
        if (canceled) return;
        const stored = this.store(
          path,
          bytes,
          contentType ?? 'application/octet-stream',
          options.customMetadata ?? {},
        );
        subscriber.next({
          state: 'success',
          bytesTransferred: total,
          totalBytes: total,
          metadata: metadataOf(stored),
        });
        subscriber.complete();
      })();
      this.options.network.carry(upload).catch((error: unknown) => {
        if (!canceled) subscriber.error(error);
      });
      return () => {
        canceled = true;
      };
    });
  }

  async upload(path: string, data: StorageData, options?: UploadOptions): Promise<StorageObjectMetadata> {
    const last = await lastValueFrom(this.put(path, data, options));
    if (last.state !== 'success') throw storageError('unknown', 'The upload ended without a result.');
    return last.metadata;
  }

  async getDownloadURL(path: string): Promise<string> {
    return this.urls.urlFor(await this.readChecked(path));
  }

  async getBytes(path: string, maxBytes?: number): Promise<Uint8Array> {
    const object = await this.readChecked(path);
    return maxBytes === undefined ? object.bytes.slice() : object.bytes.slice(0, Math.max(0, maxBytes));
  }

  async getMetadata(path: string): Promise<StorageObjectMetadata> {
    return metadataOf(await this.readChecked(path));
  }

  delete(name: string): Promise<void> {
    return this.options.network.carry(
      (async () => {
        const path = checkPath(name);
        await this.gate('delete', path);
        if (!this.objects.has(path)) throw notFound(path);
        this.remove(path);
      })(),
    );
  }

  // ---- service side -----------------------------------------------------------------------------

  readonly admin = {
    put: async (
      name: string,
      data: StorageData,
      options: UploadOptions = {},
    ): Promise<StorageObjectMetadata> => {
      const path = checkPath(name);
      await this.ready;
      const bytes = await bytesOf(data);
      return metadataOf(this.store(path, bytes, options.contentType ?? null, options.customMetadata ?? {}));
    },
    /**
     * Registers a file whose bytes `source` makes on its first read. Until then it costs no drawing and
     * no disk; it lists, reads, is replaced and deleted like any other file.
     */
    putLazy: async (name: string, source: ContentSource, options: LazyPutOptions): Promise<void> => {
      const path = checkPath(name);
      await this.ready;
      if (!this.options.generators?.[source.generator]) {
        throw storageError('invalid-argument', `No generator '${source.generator}' for '${path}'.`);
      }
      const now = this.options.clock.now();
      this.install({
        path,
        bytes: null,
        source,
        contentType: options.contentType,
        customMetadata: { ...options.customMetadata },
        timeCreated: now,
        updated: now,
        generation: ++this.generation,
      });
    },
    get: async (path: string): Promise<StoredObject | null> => {
      await this.ready;
      const entry = this.objects.get(path);
      return entry ? this.materialize(entry) : null;
    },
    exists: (path: string): boolean => this.objects.has(path),
    delete: (path: string): boolean => {
      if (!this.objects.has(path)) return false;
      this.remove(path);
      return true;
    },
    /** Paths starting with `prefix`, sorted. */
    list: (prefix = ''): string[] => [...this.objects.keys()].filter((p) => p.startsWith(prefix)).sort(),
    downloadUrl: async (path: string): Promise<string> => {
      await this.ready;
      const entry = this.objects.get(path);
      if (!entry) throw notFound(path);
      return this.urls.urlFor(await this.materialize(entry));
    },
  };

  /** The next client operation on `path` (or under it) fails with `code`. */
  failNext(path: string, code: string): void {
    this.failures.push({ path, code });
  }

  /** The next download of `path`'s address answers with the HTTP `status` (and no body). */
  failNextDownload(path: string, status: number): void {
    this.downloadFailures.push({ path, status });
  }

  /**
   * What the service answers a GET of one of its download addresses: the file, 404 once it is gone,
   * or a planned status. Null for an address that is not the service's.
   */
  answerDownload(
    url: string,
  ): Promise<{ status: number; contentType: string | null; bytes: Uint8Array } | null> {
    return this.options.network.carry(this.answer(url));
  }

  private async answer(
    url: string,
  ): Promise<{ status: number; contentType: string | null; bytes: Uint8Array } | null> {
    const path = this.urls.pathOf(url);
    if (path === null) return null;
    await this.options.network.delay('storage');
    if (this.options.network.offline) {
      throw storageError('retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
    }
    const planned = this.downloadFailures.findIndex((f) => f.path === path);
    if (planned >= 0) {
      const [failure] = this.downloadFailures.splice(planned, 1);
      return { status: failure.status, contentType: null, bytes: new Uint8Array() };
    }
    const entry = this.objects.get(path);
    if (!entry) return { status: 404, contentType: 'application/json', bytes: new Uint8Array() };
    const object = await this.materialize(entry);
    return { status: 200, contentType: object.contentType, bytes: object.bytes.slice() };
  }

  /** Every file as it is held: files not drawn yet stay sources. */
  exportObjects(): readonly StorageEntry[] {
    return [...this.objects.values()];
  }

  async importObjects(objects: readonly StorageEntry[]): Promise<void> {
    await this.ready;
    this.urls.clear();
    this.failures.length = 0;
    this.downloadFailures.length = 0;
    this.objects = new Map(objects.map((o) => [o.path, o]));
    for (const o of objects) this.generation = Math.max(this.generation, o.generation);
    this.persistence?.replaceAll(objects);
  }

  async flush(): Promise<void> {
    await this.ready;
    await this.persistence?.flush();
  }

  /** Resolves once the changes so far are persisted by the write-behind's own schedule. */
  async written(): Promise<void> {
    await this.ready;
    await this.persistence?.written();
  }

  close(): void {
    this.urls.clear();
    this.persistence?.close();
  }

  // ---- internals --------------------------------------------------------------------------------

  private async gate(
    operation: StorageOperation,
    path: string,
    upload: UploadFacts | null = null,
  ): Promise<void> {
    await this.ready;
    await this.options.network.delay('storage');
    if (this.options.network.offline) {
      throw storageError('retry-limit-exceeded', 'Max retry time for operation exceeded, please try again.');
    }
    const index = this.failures.findIndex((f) => path === f.path || path.startsWith(`${f.path}/`));
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw storageError(failure.code, `Planned failure on '${path}'.`);
    }
    const documents = (await this.options.documents?.()) ?? NO_DOCUMENTS;
    const access = checkStorageAccess({ operation, path, auth: this.options.auth(), upload, documents });
    if (access === 'unauthenticated') {
      throw storageError(
        'unauthenticated',
        'User is not authenticated, please authenticate using Firebase Authentication and try again.',
      );
    }
    if (access === 'unauthorized') {
      throw storageError('unauthorized', `User does not have permission to access '${path}'.`);
    }
  }

  private readChecked(name: string): Promise<StoredObject> {
    return this.options.network.carry(this.read(name));
  }

  private async read(name: string): Promise<StoredObject> {
    const path = checkPath(name);
    await this.gate('read', path);
    const entry = this.objects.get(path);
    if (!entry) throw notFound(path);
    return this.materialize(entry);
  }

  /** The bytes of a lazy file, drawn once; kept in memory and written behind to IndexedDB. */
  private materialize(entry: StorageEntry): Promise<StoredObject> {
    if (!isLazy(entry)) return Promise.resolve(entry);
    let pending = this.drawing.get(entry);
    if (!pending) {
      pending = this.draw(entry).finally(() => this.drawing.delete(entry));
      this.drawing.set(entry, pending);
    }
    return pending;
  }

  private async draw(entry: LazyStoredObject): Promise<StoredObject> {
    const generator = this.options.generators?.[entry.source.generator];
    if (!generator)
      throw storageError('unknown', `No generator '${entry.source.generator}' for '${entry.path}'.`);
    let bytes: Uint8Array;
    try {
      bytes = await generator(entry.source);
    } catch (error) {
      // The file stays registered, so a later read tries again.
      throw storageError('unknown', `Could not make '${entry.path}': ${String(error)}`);
    }
    const { source: _source, ...record } = entry;
    const object: StoredObject = { ...record, bytes };
    // Replaced or deleted while drawing: the reader gets what it asked for, the newer file stays.
    if (this.objects.get(entry.path) === entry) {
      this.objects.set(entry.path, object);
      this.persistence?.put(object);
    }
    return object;
  }

  private store(
    path: string,
    bytes: Uint8Array,
    contentType: string | null,
    customMetadata: Readonly<Record<string, string>>,
  ): StoredObject {
    const now = this.options.clock.now();
    const object: StoredObject = {
      path,
      bytes,
      contentType,
      customMetadata: { ...customMetadata },
      // An upload makes a new version of the file, created now.
      timeCreated: now,
      updated: now,
      generation: ++this.generation,
    };
    this.install(object);
    return object;
  }

  private install(entry: StorageEntry): void {
    this.urls.forget(entry.path);
    this.objects.set(entry.path, entry);
    this.persistence?.put(entry);
  }

  private remove(path: string): void {
    this.objects.delete(path);
    this.urls.forget(path);
    this.persistence?.delete(path);
  }
}
