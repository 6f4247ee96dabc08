import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import type { ProviderContainer } from '@/lib/provider';
import type { AttributionPort, DeepLinkResult } from '@/platform/attribution/attribution-port';
import type { LocalPlatform, Platform } from '@/platform/platform';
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
});

/** Live subscriptions to the SDK's deep links: one for each container that listens. */
let deepLinkListeners = 0;

/** Steps that fail once, to see the start-up recover from them. */
type Failures = { languageRead?: boolean; initialize?: boolean; attributionToken?: boolean };

/** The local platform with the start-up's calls written down in order. */
function recordingPlatform(base: LocalPlatform, calls: string[], fail: Failures = {}): Platform {
  const { systemUi, info } = base.device;
  let failLanguageRead = fail.languageRead ?? false;
  let failAttributionToken = fail.attributionToken ?? false;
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
    attribution: Object.assign(Object.create(base.attribution) as AttributionPort, {
      init: noted('attribution set-up', (o: Parameters<AttributionPort['init']>[0]) =>
        base.attribution.init(o),
      ),
      start: noted('attribution start', () => base.attribution.start()),
      deepLinks$: new Observable<DeepLinkResult>((subscriber) => {
        deepLinkListeners++;
        const inner = base.attribution.deepLinks$.subscribe(subscriber);
        return () => {
          deepLinkListeners--;
          inner.unsubscribe();
        };
      }),
      // A plugin call that throws at once instead of rejecting, as a bridge without the method does.
      updateServerUninstallToken: (token: string) => {
        if (failAttributionToken) {
          failAttributionToken = false;
          throw new Error('attribution plugin unavailable');
        }
        return base.attribution.updateServerUninstallToken(token);
      },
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
    private failInitialize = false,
  ) {
    super({ createPlatform: async () => platform, registry: new PlatformRegistry() });
  }

  override initialize(): Promise<Platform> {
    this.calls.push('service');
    if (this.failInitialize) {
      this.failInitialize = false;
      return Promise.reject(new Error('service unreachable'));
    }
    return super.initialize();
  }
}

async function start(calls: string[], fail: Failures = {}) {
  deepLinkListeners = 0;
  service = createLocalService({ seed: false });
  await service.ready;
  // A returning user: the remote region may be read from the first step on.
  await service.platform.auth.signInAnonymously();
  const root = document.createElement('div');
  document.body.append(root);
  const platform = recordingPlatform(service.platform, calls, fail);
  run = await runMain(new RecordingInitializer(platform, calls, fail.initialize), {
    root,
    localeName: 'en_US',
  });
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

  it.each([
    ['the language read, before the container exists', { languageRead: true }, 'preferences unreadable'],
    ['the initializer, which rejects', { initialize: true }, 'service unreachable'],
    [
      'the attribution set-up, after the container exists',
      { attributionToken: true },
      'attribution plugin unavailable',
    ],
  ])(
    'records a failure of %s as fatal, removes the splash, and Retry starts from a clean container',
    async (_step, fail, message) => {
      // The start-up writes its failure to the console itself, for release builds too.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      onTestFinished(() => consoleError.mockRestore());
      const calls: string[] = [];
      const started = await start(calls, fail);
      expect(await screen.findByTestId('startup-error')).toHaveTextContent(
        'Error occurred. Please try again!',
      );
      expect(started.container).toBeUndefined();
      const fatal = [expect.objectContaining({ fatal: true, message: expect.stringContaining(message) })];
      expect(service.control.crashlytics.reports()).toEqual(fatal);
      expect(service.control.device.system.systemUi().splashHidden).toBe(true);
      expect(consoleError).toHaveBeenCalledWith(
        'The start-up failed:',
        expect.objectContaining({ message: expect.stringContaining(message) }),
      );
      // What the failed run made is gone before Retry is offered: nothing of it listens for a deep link.
      expect(deepLinkListeners).toBe(0);

      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('home-screen');
      expect(screen.queryByTestId('startup-error')).not.toBeInTheDocument();
      const container = started.container as ProviderContainer;
      expect(container.disposed).toBe(false);
      expect(calls.filter((c) => c === 'service')).toHaveLength(2);

      // Only the new container hears the next one.
      expect(deepLinkListeners).toBe(1);
      const heard: unknown[] = [];
      container.listen(deeplinkProvider, (_, next) => heard.push(next));
      service.control.attribution.injectDeepLink({ deep_link_value: 'elsewhere' });
      // The home page takes the link out at once; when its listener comes first, this one is told
      // only after that and hears the provider back at null. Either way the new container heard it.
      expect(heard.length).toBeGreaterThan(0);
      expect([{ deep_link_value: 'elsewhere' }, null]).toContainEqual(heard[0]);
      expect(service.control.crashlytics.reports()).toEqual(fatal);
    },
  );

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
    expectAppErrors('late failure');
  });
});
