import { PlatformError } from '@/platform/platform-error';
import type { ClientRead } from './local-context';
import { billedReads, ReadCounter } from './read-counter';

export type HookedOperation = 'read' | 'write';

interface PlannedFailure {
  readonly path: string;
  readonly code: string;
  readonly operation: HookedOperation | 'any';
}

function covers(hookPath: string, path: string): boolean {
  return path === hookPath || path.startsWith(`${hookPath}/`);
}

/**
 * Test controls of the client's connection to the store. They act on the `client` port only: the
 * service's own access (`admin`) is never slowed down, cut off or failed.
 *
 * Offline follows the SDK's observable behaviour in its simplest form: one-off reads, queries,
 * counts, writes and transactions fail at once with "unavailable" (nothing is queued), and open
 * listeners stay subscribed but hear nothing until the connection is back, when each gets the
 * latest state once.
 */
export class LocalFirestoreHooks {
  /** Added before every client operation and before a listener's first snapshot. */
  latencyMs = 0;
  /** Told of each client operation on its way to the store (the service's network keeps count). */
  carry: <T>(operation: Promise<T>) => Promise<T> = (operation) => operation;
  private offlineFlag = false;
  private failures: PlannedFailure[] = [];
  private readonly held = new Map<object, () => void>();
  /** The path of every client read (a document, a query's collection, a count), in order. */
  readonly reads: string[] = [];
  /** The answered one-off reads with how many documents each returned, in order. */
  readonly readLog: ClientRead[] = [];
  /** The documents the app has read, counted as the service bills them. */
  readonly readCount = new ReadCounter();

  get offline(): boolean {
    return this.offlineFlag;
  }

  set offline(value: boolean) {
    this.offlineFlag = value;
    if (!value) {
      const held = [...this.held.values()];
      this.held.clear();
      for (const deliver of held) deliver();
    }
  }

  /**
   * The next client operation touching `path` (a document, or everything under a collection or
   * document path) fails with `code`. Each call fails one operation.
   */
  failNext(path: string, code: string, operation: HookedOperation | 'any' = 'any'): void {
    this.failures.push({ path: path.replace(/^\/+|\/+$/g, ''), code, operation });
  }

  /** Back to a fast, online connection without planned failures, an empty read log and count. */
  clear(): void {
    this.latencyMs = 0;
    this.failures = [];
    this.reads.length = 0;
    this.readLog.length = 0;
    this.readCount.reset();
    this.offline = false;
  }

  recordRead(read: ClientRead): void {
    this.readLog.push(read);
    this.readCount.record(read.path, billedReads(read));
  }

  beforeOperation(operation: HookedOperation, paths: readonly string[]): Promise<void> {
    return this.carry(this.admit(operation, paths));
  }

  private async admit(operation: HookedOperation, paths: readonly string[]): Promise<void> {
    if (operation === 'read') this.reads.push(...paths);
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    if (this.offlineFlag) {
      throw new PlatformError(
        'firestore',
        'unavailable',
        'Failed to reach the service: the client is offline.',
      );
    }
    const index = this.failures.findIndex(
      (f) => (f.operation === 'any' || f.operation === operation) && paths.some((p) => covers(f.path, p)),
    );
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw new PlatformError('firestore', failure.code, `Planned failure on ${failure.path}`);
    }
  }

  beforeListen(): Promise<void> {
    return this.carry(
      this.latencyMs > 0 ? new Promise((resolve) => setTimeout(resolve, this.latencyMs)) : Promise.resolve(),
    );
  }

  /** Runs `deliver` now, or keeps the latest one per key while offline. */
  deliver(key: object, deliver: () => void): void {
    if (this.offlineFlag) this.held.set(key, deliver);
    else deliver();
  }

  forget(key: object): void {
    this.held.delete(key);
  }

  countReads(path: string, documents: number): void {
    this.readCount.record(path, documents);
  }
}
