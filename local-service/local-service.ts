import type { LocalPlatform } from '@/platform/platform';
import type { LocalAuth } from './auth/local-auth';
import type { LocalClock } from './clock/local-clock';
import { composeControl, type LocalServiceControl } from './control/control-api';
import { settled } from './control/settled';
import { createDeviceSide } from './device-side';
import type { RuleRegistry } from './firestore/rules/rule-types';
import type { CallableHandler } from './functions/function-definition';
import type { LocalFunctions } from './functions/local-functions';
import { localPlatform, runsInVitest } from './local-platform-set';
import type { LocalServices } from './local-services';
import type { LocalMessaging } from './messaging/local-messaging';
import type { Seeder } from './seed/seeder';
import { createServiceCore } from './service-core';
import type { LocalStorage } from './storage/local-storage';

export { runsInVitest } from './local-platform-set';
export { LOCAL_PROJECT_ID } from './service-core';

export interface LocalServiceOptions {
  /** 'memory' (default: tests) or 'indexeddb' (the browser: data survives a reload). */
  readonly persistence?: 'memory' | 'indexeddb';
  /** Start from the seed world (default true). */
  readonly seed?: boolean;
  /** Default: the app's seeders. */
  readonly seeders?: readonly Seeder[];
  /** Show the Google chooser dialog when no answer is queued; default: in a browser outside Vitest. */
  readonly interactiveChooser?: boolean;
  /** Prefix of the IndexedDB and localStorage names. */
  readonly storageName?: string;
  /** Firestore access rules of the app's side; default: the service's rule registry. */
  readonly rules?: RuleRegistry;
  /** Video elements that play ("browser") or that tests drive ("scripted"); default: "browser" in a browser outside Vitest. */
  readonly videoElements?: 'browser' | 'scripted';
  /** Audio elements that play ("browser") or that tests drive ("scripted"); default as `videoElements`. */
  readonly audioElements?: 'browser' | 'scripted';
  /** Picture decoding by the browser ("browser") or by script ("script"); default: "browser" in a browser outside Vitest. */
  readonly mediaCodec?: 'browser' | 'script';
}

export interface LocalService {
  readonly platform: LocalPlatform;
  readonly control: LocalServiceControl;
  /** The service's own access, as function handlers get it. */
  readonly services: LocalServices;
  /** Resolves once persisted data is loaded and the seed is in place. */
  readonly ready: Promise<void>;
  /** Everything back to the seed. */
  reset(): Promise<void>;
  registerFunction(name: string, handler: CallableHandler): void;
  /** Resolves once every change so far is persisted. */
  flush(): Promise<void>;
  dispose(): void;
  readonly clock: LocalClock;
  readonly auth: LocalAuth;
  readonly functions: LocalFunctions;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
}

/** The embedded stand-in of the whole service in this thread, with the app's platform set over it. */
export function createLocalService(options: LocalServiceOptions = {}): LocalService {
  const inBrowser = typeof document !== 'undefined' && !runsInVitest();
  const storageName = options.storageName ?? 'quillora-local';
  const core = createServiceCore({
    ...(options.persistence ? { persistence: options.persistence } : {}),
    ...(options.seed !== undefined ? { seed: options.seed } : {}),
    ...(options.seeders ? { seeders: options.seeders } : {}),
    ...(options.rules ? { rules: options.rules } : {}),
    storageName,
    interactiveChooser: options.interactiveChooser ?? inBrowser,
  });
  const { network, storage, messaging } = core;
  // One count of work under way: the service's triggers and the device's language model.
  const work = core.work;
  const device = createDeviceSide(
    {
      persistence: options.persistence ?? 'memory',
      storageName,
      inBrowser,
      work,
      ...(options.videoElements ? { videoElements: options.videoElements } : {}),
      ...(options.audioElements ? { audioElements: options.audioElements } : {}),
      ...(options.mediaCodec ? { mediaCodec: options.mediaCodec } : {}),
    },
    {
      answerDownload: (url) => storage.answerDownload(url),
      setOffline: (offline) => network.setOffline(offline),
      onOfflineChange: (listener) => network.onOfflineChange(listener),
      setAppState: (state) => messaging.control.setAppState(state),
    },
  );

  const reset = async () => {
    await core.reset();
    await device.reset();
  };
  const control = composeControl(core.control, device.control, {
    settled: (withinMs) =>
      settled(
        {
          requests: network.requests,
          work: [work],
          written: [
            () => core.firestore.written(),
            () => core.storage.written(),
            () => device.fileCache.written(),
          ],
        },
        withinMs,
      ),
    reset,
  });

  return {
    platform: localPlatform(
      {
        firestore: core.firestore.client,
        storage: core.storage,
        auth: core.auth,
        functions: (region) => core.functions.forRegion(region),
        messaging: core.messaging,
        search: core.search,
      },
      device,
      control,
    ),
    control,
    services: core.services,
    ready: core.ready,
    reset,
    registerFunction: core.registerFunction,
    flush: core.flush,
    dispose() {
      device.dispose();
      core.dispose();
    },
    clock: core.clock,
    auth: core.auth,
    functions: core.functions,
    storage: core.storage,
    messaging: core.messaging,
  };
}
