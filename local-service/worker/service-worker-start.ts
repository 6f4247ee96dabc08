import type { GoogleIdentity } from '../auth/local-auth-state';
import { Channel, type ChannelEndpoint } from '../bridge/channel';
import { serveService } from '../bridge/serve-service';
import type { ServiceGreeting } from '../bridge/service-client';
import { settled } from '../control/settled';
import { createServiceCore, type ServiceCore } from '../service-core';
import { keptStorage } from './kept-storage';

export interface ServiceStart {
  readonly storageName: string;
  /** The page's localStorage under the service's prefix. */
  readonly kept: Readonly<Record<string, string>>;
  /** Whether the page shows the Google chooser when no answer is queued. */
  readonly interactiveChooser: boolean;
}

/**
 * The service's side of the worker: on the page's "start" it builds the service over IndexedDB (its
 * localStorage kept through the page) and answers the page's ports and control.
 */
export function startServiceWorker(endpoint: ChannelEndpoint): Channel {
  const channel = new Channel(endpoint);
  let core: ServiceCore | null = null;
  channel.handle('start', (start: ServiceStart): ServiceGreeting => {
    if (core) throw new Error('The local service has started already');
    // In a worker; in the page's own thread (no workers) the page's storage is at hand.
    if (typeof globalThis.localStorage === 'undefined') {
      Object.defineProperty(globalThis, 'localStorage', {
        value: keptStorage(start.kept, (key, value) => void channel.call('page.keep', key, value)),
        configurable: true,
      });
    }
    core = createServiceCore({
      persistence: 'indexeddb',
      seed: true,
      storageName: start.storageName,
      interactiveChooser: start.interactiveChooser
        ? (accounts: readonly GoogleIdentity[]) =>
            channel.call<GoogleIdentity | null>('page.chooseGoogleAccount', accounts)
        : false,
    });
    const service = core;
    serveService(channel, service);
    channel.handle('service.ready', () => service.ready);
    channel.handle('service.flush', () => service.flush());
    channel.handle('service.reset', () => service.reset());
    channel.handle('service.settled', (withinMs?: number) =>
      settled(
        {
          requests: service.network.requests,
          work: [service.work],
          written: [() => service.firestore.written(), () => service.storage.written()],
        },
        withinMs,
      ),
    );
    return { user: service.auth.currentUser, offline: service.network.offline };
  });
  return channel;
}
