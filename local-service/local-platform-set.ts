import type { AuthPort } from '@/platform/auth/auth-port';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import type { MessagingPort } from '@/platform/messaging/messaging-port';
import type { LocalPlatform } from '@/platform/platform';
import type { SearchPort } from '@/platform/search/search-port';
import type { StoragePort } from '@/platform/storage/storage-port';
import type { LocalServiceControl } from './control/control-api';
import type { DeviceSide } from './device-side';

export function runsInVitest(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VITEST !== undefined;
}

/** The service's ports of the app's platform: the service itself, or its client in the page. */
export interface ServicePorts {
  readonly firestore: FirestorePort;
  readonly storage: StoragePort;
  readonly auth: AuthPort;
  functions(region: string): FunctionsPort;
  readonly messaging: MessagingPort;
  readonly search: SearchPort;
}

/** The app's platform set over the service and the device, wherever the service runs. */
export function localPlatform(
  service: ServicePorts,
  device: DeviceSide,
  control: LocalServiceControl,
): LocalPlatform {
  return {
    kind: 'local',
    firestore: service.firestore,
    storage: service.storage,
    auth: service.auth,
    functions: (region) => service.functions(region),
    messaging: service.messaging,
    analytics: device.analytics,
    crashlytics: device.crashlytics,
    search: service.search,
    attribution: device.attribution,
    ads: device.ads,
    device: device.device,
    preferences: device.preferences,
    languageId: device.languageId,
    video: device.video,
    audio: device.audio,
    fileCache: device.fileCache,
    media: device.media,
    local: control,
  };
}
