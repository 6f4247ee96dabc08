import type { Platform } from '@/platform/platform';
import type { ChannelEndpoint } from './bridge/channel';
import type { PageLocalServiceControl } from './control/control-api';
import { newServiceWorker, takeEarlyServiceThread } from './early-service-thread';
import { connectLocalService, connectStartedService } from './worker/connect-local-service';

/** What the page exposes of the local service besides its control. */
export interface ExposedLocalService {
  readonly platform: Platform;
  readonly ready: Promise<void>;
  flush(): Promise<void>;
  reset(): Promise<void>;
  dispose(): void;
}

declare global {
  interface Window {
    /** The local service's control, in development and test builds only. */
    __quilloraLocal?: { readonly control: PageLocalServiceControl; readonly service: ExposedLocalService };
  }
}

/**
 * The local service as the app's platform in the browser: in a worker of its own (documents, rules,
 * functions, the seed, the search, persistence, picture drawing), persisted in IndexedDB and seeded
 * on the first start, with the device's ports in the page. Its control is put in the page for the
 * journeys and for development, never in a production build.
 */
export async function createBrowserLocalPlatform(): Promise<Platform> {
  const options = { persistence: 'indexeddb', inBrowser: true, interactiveChooser: true } as const;
  const early = takeEarlyServiceThread();
  const service = early
    ? await connectStartedService(early, options)
    : await connectLocalService(await serviceThread(), options);
  // A page on its way out asks the service to put what it holds on disk first.
  window.addEventListener('pagehide', () => void service.flush().catch(() => {}));
  if (import.meta.env.MODE !== 'production') {
    window.__quilloraLocal = { control: service.control, service };
  }
  return service.platform;
}

/** The service's worker; where there are no workers (the unit tests' page), the page's own thread. */
async function serviceThread(): Promise<ChannelEndpoint> {
  if (typeof Worker === 'function') {
    return newServiceWorker();
  }
  const { startServiceWorker } = await import('./worker/service-worker-start');
  const { port1, port2 } = new MessageChannel();
  startServiceWorker(port2 as unknown as ChannelEndpoint);
  return port1 as unknown as ChannelEndpoint;
}
