const realSetTimeout = globalThis.setTimeout.bind(globalThis);

export type NetworkService = 'firestore' | 'functions' | 'storage' | 'auth';

export const NETWORK_SERVICES: readonly NetworkService[] = ['firestore', 'functions', 'storage', 'auth'];

/**
 * The client's connection to the local service: an offline switch and a latency per service.
 * Latency is network time, so it runs on real timers even while the service clock is frozen.
 */
export class LocalNetwork {
  private offlineFlag = false;
  private readonly latencies = new Map<NetworkService, number>();
  private readonly offlineListeners = new Set<(offline: boolean) => void>();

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

  setLatency(service: NetworkService, ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`Latency must be at least 0 ms, got ${ms}`);
    this.latencies.set(service, ms);
  }

  /** Waits the service's latency. */
  async delay(service: NetworkService): Promise<void> {
    const ms = this.latency(service);
    if (ms > 0) await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
  }

  reset(): void {
    this.latencies.clear();
    this.setOffline(false);
  }
}
