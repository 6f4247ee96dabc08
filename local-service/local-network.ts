import { WorkInFlight } from './work-in-flight';

const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const realNow = Date.now.bind(Date);

interface Waiting {
  readonly service: NetworkService;
  readonly startedAt: number;
  readonly arrive: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

export type NetworkService = 'firestore' | 'functions' | 'storage' | 'auth' | 'search';

export const NETWORK_SERVICES: readonly NetworkService[] = [
  'firestore',
  'functions',
  'storage',
  'auth',
  'search',
];

/**
 * The client's connection to the local service: an offline switch and a latency per service.
 * Latency is network time, so it runs on real timers even while the service clock is frozen.
 */
export class LocalNetwork {
  private offlineFlag = false;
  private readonly latencies = new Map<NetworkService, number>();
  private readonly offlineListeners = new Set<(offline: boolean) => void>();
  private readonly waiting = new Set<Waiting>();
  /** The app's requests on their way. */
  readonly requests = new WorkInFlight();

  get offline(): boolean {
    return this.offlineFlag;
  }

  setOffline(offline: boolean): void {
    if (offline === this.offlineFlag) return;
    this.offlineFlag = offline;
    for (const listener of this.offlineListeners) listener(offline);
  }

  onOfflineChange(listener: (offline: boolean) => void): () => void {
    this.offlineListeners.add(listener);
    return () => this.offlineListeners.delete(listener);
  }

  latency(service: NetworkService): number {
    return this.latencies.get(service) ?? 0;
  }

  /** Calls already on their way follow the new latency too: lowering it lets them arrive sooner. */
  setLatency(service: NetworkService, ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`Latency must be at least 0 ms, got ${ms}`);
    this.latencies.set(service, ms);
    for (const waiting of this.waiting) if (waiting.service === service) this.arm(waiting);
  }

  /** Waits the service's latency. */
  async delay(service: NetworkService): Promise<void> {
    if (this.latency(service) <= 0) return;
    await new Promise<void>((resolve) => {
      const waiting: Waiting = {
        service,
        startedAt: realNow(),
        arrive: () => {
          this.waiting.delete(waiting);
          resolve();
        },
      };
      this.waiting.add(waiting);
      this.arm(waiting);
    });
  }

  /** Keeps count of a request of the app while it is on its way. */
  carry<T>(request: Promise<T>): Promise<T> {
    return this.requests.carry(request);
  }

  reset(): void {
    this.latencies.clear();
    for (const waiting of this.waiting) this.arm(waiting);
    this.setOffline(false);
  }

  private arm(waiting: Waiting): void {
    if (waiting.timer !== undefined) realClearTimeout(waiting.timer);
    const left = waiting.startedAt + this.latency(waiting.service) - realNow();
    waiting.timer = realSetTimeout(waiting.arrive, Math.max(0, left));
  }
}
