import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import type { Platform } from '@/platform/platform';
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
});

/** The local platform with the start-up's calls written down in order. */
function recordingPlatform(base: Platform, calls: string[], fail?: { languageRead?: boolean }): Platform {
  const { systemUi, info } = base.device;
  let failLanguageRead = fail?.languageRead ?? false;
  const noted =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return fn(...args);
    };
  return {
    ...base,
    ads: { initialize: noted('ads start', () => base.ads.initialize()) },
    device: {
      ...base.device,
      systemUi: {
        hideSplash: noted('splash removed', () => systemUi.hideSplash()),
        lockPortrait: noted('portrait', () => systemUi.lockPortrait()),
        showSystemBars: noted('system bars', () => systemUi.showSystemBars()),
        setLightSystemBarStyle: noted('light bars', () => systemUi.setLightSystemBarStyle()),
      },
      info: { ...info, packageInfo: noted('package info', () => info.packageInfo()) },
    },
    attribution: Object.assign(Object.create(base.attribution) as Platform['attribution'], {
      init: noted('attribution set-up', (o: Parameters<Platform['attribution']['init']>[0]) =>
        base.attribution.init(o),
      ),
      start: noted('attribution start', () => base.attribution.start()),
    }),
    preferences: {
      ...base.preferences,
      getString: noted('language read', async (key: string) => {
        if (failLanguageRead) {
          failLanguageRead = false;
          throw new Error('preferences unreadable');
        }
        return base.preferences.getString(key);
      }),
    },
  };
}

class RecordingInitializer extends ProdFirebaseInitializer {
  constructor(
    platform: Platform,
    private readonly calls: string[],
  ) {
    super({ createPlatform: async () => platform, registry: new PlatformRegistry() });
  }

  override initialize(): Promise<Platform> {
    this.calls.push('service');
    return super.initialize();
  }
}

async function start(calls: string[], fail?: { languageRead?: boolean }) {
  service = createLocalService({ seed: false });
  await service.ready;
  // A returning user: the remote region may be read from the first step on.
  await service.platform.auth.signInAnonymously();
  const root = document.createElement('div');
  document.body.append(root);
  const platform = recordingPlatform(service.platform, calls, fail);
  run = await runMain(new RecordingInitializer(platform, calls), { root, localeName: 'en_US' });
  return run;
}

describe('runMain', () => {
  it('runs the start-up in its fixed order and shows the home route, which removes the splash', async () => {
    const calls: string[] = [];
    const started = await start(calls);
    await screen.findByTestId('home-screen');
    // The home page takes the splash away once it is shown (an effect after the first paint).
    await waitFor(() => expect(calls).toContain('splash removed'));
    expect(calls).toEqual([
      'ads start',
      'system bars',
      'light bars',
      'portrait',
      'service',
      'package info',
      'attribution set-up',
      'language read',
      'attribution start',
      'splash removed',
    ]);
    expect(started.container?.read(currentBuildVariantProvider).name).toBe('prod');
    expect(service.control.ads.initializations()).toBe(1);
    expect(service.control.device.system.systemUi()).toMatchObject({
      splashHidden: true,
      portraitLocked: true,
      systemBarsShown: true,
      lightSystemBarStyle: true,
    });
    expect(document.getElementById('app-theme-tokens')).not.toBeNull();
  });

  it('records a failed step as fatal, removes the splash, and Retry runs the start-up again', async () => {
    const calls: string[] = [];
    const started = await start(calls, { languageRead: true });
    expect(await screen.findByTestId('startup-error')).toHaveTextContent('Error occurred. Please try again!');
    expect(started.container).toBeUndefined();
    expect(service.control.crashlytics.reports()).toEqual([
      expect.objectContaining({ fatal: true, message: expect.stringContaining('preferences unreadable') }),
    ]);
    expect(service.control.device.system.systemUi().splashHidden).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('home-screen');
    expect(screen.queryByTestId('startup-error')).not.toBeInTheDocument();
    expect(started.container).toBeDefined();
    expect(calls.filter((c) => c === 'language read')).toHaveLength(2);
  });

  it('records errors that nothing caught as fatal and keeps running', async () => {
    await start([]);
    await screen.findByTestId('home-screen');
    service.control.crashlytics.clear();
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('late failure'), message: 'late failure' }),
    );
    await waitFor(() =>
      expect(service.control.crashlytics.reports()).toEqual([
        expect.objectContaining({ fatal: true, message: expect.stringContaining('late failure') }),
      ]),
    );
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });
});
