import { showChooserDialog } from '../auth/google-account-chooser';
import type { GoogleIdentity } from '../auth/local-auth-state';
import { Channel, type ChannelEndpoint } from '../bridge/channel';
import type { ServiceGreeting } from '../bridge/service-client';
import { WorkInFlight } from '../work-in-flight';
import { storedUnder } from './kept-storage';
import type { ServiceStart } from './service-worker-start';

export interface ServiceThreadOptions {
  readonly storageName?: string;
  readonly interactiveChooser: boolean;
  /** The page's localStorage, where the service keeps its small records. */
  readonly storage?: Storage;
}

/** The page's end of a service thread that was told to start. */
export interface StartedServiceThread {
  readonly channel: Channel;
  readonly storageName: string;
  /** The app's requests on their way across, for `settled`. */
  readonly requests: WorkInFlight;
  /** The service's answer to the start: who is signed in. */
  readonly greeting: Promise<ServiceGreeting>;
}

/**
 * Tells the service behind `endpoint` to start (open its stores, plant the seed) and answers what it
 * asks of the page meanwhile. Needs nothing of the app, so the page can call it before the app loads.
 */
export function startServiceThread(
  endpoint: ChannelEndpoint,
  options: ServiceThreadOptions,
): StartedServiceThread {
  const storageName = options.storageName ?? 'quillora-local';
  const channel = new Channel(endpoint);
  const requests = new WorkInFlight();
  // The control's own calls are awaited by whoever makes them.
  channel.onCall = (name, call) =>
    name === 'control' || name.startsWith('service.') ? call : requests.carry(call);
  const storage = options.storage ?? globalThis.localStorage;
  channel.handle('page.keep', (key: string, value: string | null) => {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  });
  channel.handle('page.chooseGoogleAccount', (accounts: readonly GoogleIdentity[]) =>
    showChooserDialog(accounts),
  );
  const start: ServiceStart = {
    storageName,
    kept: storedUnder(`${storageName}/`, storage),
    interactiveChooser: options.interactiveChooser,
  };
  const greeting = channel.call<ServiceGreeting>('start', start);
  // Whoever connects later sees a failed start; until then it is not unhandled.
  greeting.catch(() => {});
  return { channel, storageName, requests, greeting };
}
