import type { LocalPlatform } from '@/platform/platform';
import { showChooserDialog } from '../auth/google-account-chooser';
import type { GoogleIdentity } from '../auth/local-auth-state';
import { Channel, type ChannelEndpoint } from '../bridge/channel';
import {
  remoteServiceControl,
  type ServiceGreeting,
  serviceClient,
  serviceLink,
} from '../bridge/service-client';
import { composeControl, type LocalServiceControl } from '../control/control-api';
import { settled } from '../control/settled';
import { createDeviceSide, type DeviceSideOptions } from '../device-side';
import { localPlatform } from '../local-platform-set';
import { WorkInFlight } from '../work-in-flight';
import { storedUnder } from './kept-storage';
import type { ServiceStart } from './service-worker-start';

/** The local service as the page sees it when the service runs in a worker. */
export interface ConnectedLocalService {
  readonly platform: LocalPlatform;
  readonly control: LocalServiceControl;
  /** Resolves once persisted data is loaded and the seed is in place. */
  readonly ready: Promise<void>;
  /** Resolves once every change so far is persisted. */
  flush(): Promise<void>;
  reset(): Promise<void>;
  dispose(): void;
}

export interface ConnectOptions extends Omit<DeviceSideOptions, 'work' | 'storageName'> {
  readonly storageName?: string;
  readonly interactiveChooser: boolean;
  /** The page's localStorage, where the service keeps its small records. */
  readonly storage?: Storage;
}

/**
 * Starts the local service behind `endpoint` (its worker) and builds the app's platform over it: the
 * service's ports ask across, the device's stay in this thread. Resolves as soon as the service
 * knows who is signed in; the seed is planted meanwhile, and the app's first reads wait for it there.
 */
export async function connectLocalService(
  endpoint: ChannelEndpoint,
  options: ConnectOptions,
): Promise<ConnectedLocalService> {
  const storageName = options.storageName ?? 'quillora-local';
  const channel = new Channel(endpoint);
  // The app's requests on their way across, for `settled` (the control's own calls are awaited by
  // whoever makes them).
  const requests = new WorkInFlight();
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
  const greeting = await channel.call<ServiceGreeting>('start', start);

  const work = new WorkInFlight();
  const link = serviceLink(channel, greeting);
  const device = createDeviceSide({ ...options, storageName, work }, link);
  const reset = async () => {
    await channel.call('service.reset');
    await device.reset();
  };
  const control = composeControl(remoteServiceControl(channel, link), device.control, {
    settled: (withinMs) =>
      settled(
        {
          requests,
          work: [work],
          written: [() => device.fileCache.written(), () => channel.call('service.settled', withinMs)],
        },
        withinMs,
      ),
    reset,
  });
  return {
    platform: localPlatform(serviceClient(channel, greeting), device, control),
    control,
    ready: channel.call('service.ready'),
    flush: () => channel.call('service.flush'),
    reset,
    dispose() {
      device.dispose();
      channel.close();
    },
  };
}
