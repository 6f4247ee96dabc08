import { type StartedServiceThread, startServiceThread } from './worker/start-service-thread';

declare global {
  interface Window {
    /** The service's worker, started by the page's head in a built page (see the build's plugins). */
    __quilloraServiceWorker?: Worker;
  }
}

let early: StartedServiceThread | null = null;

/** A new worker running the local service. */
export function newServiceWorker(): Worker {
  return new Worker(new URL('./worker/local-service.worker.ts', import.meta.url), {
    type: 'module',
    name: 'local-service',
  });
}

/**
 * Tells the service's worker (the one the page's head started, else a new one) to start before the
 * app's code has been evaluated, so that opening its stores and planting the seed run beside the
 * app's start instead of after it. The app's platform takes it over.
 */
export function startServiceThreadEarly(): void {
  if (early || typeof Worker !== 'function') return;
  const started = globalThis.window?.__quilloraServiceWorker;
  if (started) window.__quilloraServiceWorker = undefined;
  early = startServiceThread(started ?? newServiceWorker(), { interactiveChooser: true });
}

/** The thread `startServiceThreadEarly` started, once: a second platform starts one of its own. */
export function takeEarlyServiceThread(): StartedServiceThread | null {
  const taken = early;
  early = null;
  return taken;
}
