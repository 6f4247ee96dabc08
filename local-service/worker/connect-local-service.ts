import type { LocalPlatform } from '@/platform/platform';
import type { ChannelEndpoint } from '../bridge/channel';
import { remoteServiceControl, serviceClient, serviceLink } from '../bridge/service-client';
import { composeControl, type LocalServiceControl } from '../control/control-api';
import { settled } from '../control/settled';
import { createDeviceSide, type DeviceSideOptions } from '../device-side';
import { localPlatform } from '../local-platform-set';
import { WorkInFlight } from '../work-in-flight';
import {
  type ServiceThreadOptions,
  type StartedServiceThread,
  startServiceThread,
} from './start-service-thread';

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

export interface ConnectOptions
  extends Omit<DeviceSideOptions, 'work' | 'storageName'>,
    ServiceThreadOptions {}

/**
 * Starts the local service behind `endpoint` (its worker) and builds the app's platform over it: the
 * service's ports ask across, the device's stay in this thread. Resolves as soon as the service
 * knows who is signed in; the seed is planted meanwhile, and the app's first reads wait for it there.
 */
export function connectLocalService(
  endpoint: ChannelEndpoint,
  options: ConnectOptions,
): Promise<ConnectedLocalService> {
  return connectStartedService(startServiceThread(endpoint, options), options);
}

/** As `connectLocalService`, over a service thread started earlier (`startServiceThread`). */
export async function connectStartedService(
  started: StartedServiceThread,
  options: Omit<ConnectOptions, keyof ServiceThreadOptions>,
): Promise<ConnectedLocalService> {
  const { channel, storageName, requests } = started;
  const greeting = await started.greeting;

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
