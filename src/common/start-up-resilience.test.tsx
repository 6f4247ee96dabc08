import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '@/platform/platform';
import { expectAppErrors } from '@/testing/app-log';
import { createLocalService, type LocalService } from '../../local-service/local-service';
import { type MainRun, runMain } from './common-main';
import { PlatformRegistry } from './platform-registry';
import { ProdFirebaseInitializer } from './prod-firebase-initializer';

let service: LocalService;
let run: MainRun | undefined;

afterEach(() => {
  run?.dispose();
  run = undefined;
  service?.dispose();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Starts the app on the local service, with the platform changed by `change`. */
async function start(change: (platform: Platform) => Platform) {
  service = createLocalService({ seed: false });
  await service.ready;
  const platform = change(service.platform);
  const root = document.createElement('div');
  document.body.append(root);
  const initializer = new ProdFirebaseInitializer({
    createPlatform: async () => platform,
    registry: new PlatformRegistry(),
  });
  run = await runMain(initializer, { root, localeName: 'en_US' });
}

describe('the start-up on a platform that lacks something', () => {
  it('starts where the device cannot lock the orientation', async () => {
    await start((platform) => ({
      ...platform,
      device: {
        ...platform.device,
        systemUi: {
          ...platform.device.systemUi,
          lockPortrait: () => Promise.reject(new Error('no orientation lock here')),
        },
      },
    }));
    expect(await screen.findByTestId('home-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('startup-error')).not.toBeInTheDocument();
    expectAppErrors('no orientation lock here');
  });

  it('writes a failed start-up to the console itself, so a release build leaves a trace too', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('package unreadable');
    await start((platform) => ({
      ...platform,
      device: {
        ...platform.device,
        info: { ...platform.device.info, packageInfo: () => Promise.reject(failure) },
      },
    }));
    expect(await screen.findByTestId('startup-error')).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith('The start-up failed:', failure);
  });
});
