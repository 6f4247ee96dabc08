// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import {
  appLanguageNotifierProvider,
  settingAppLanguageKey,
} from '@/features/settings/application/app-language-notifier';
import { consentPreferenceKeys } from '@/features/settings/application/consent';
import { ProviderContainer as Container, type ProviderContainer, UnimplementedError } from '@/lib/provider';
import { expectAppErrors } from '@/testing/app-log';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import { createLocalService, type LocalService } from '../../local-service/local-service';
import { getInitialedContainer } from './common-main';

let service: LocalService;
let container: ProviderContainer | undefined;

type StartOptions = {
  packageName?: string;
  storedLanguage?: string;
  localeName?: string;
  preferences?: Record<string, string>;
};

async function start(options: StartOptions = {}) {
  service = createLocalService({ seed: false });
  await service.ready;
  // Signed in, as a returning user is: the region watch reads from the first moment.
  await service.platform.auth.signInAnonymously();
  service.control.device.info.setPackageInfo({
    packageName: options.packageName ?? 'com.tessalin.quillora',
    versionName: '2.4.1',
    buildNumber: '241',
  });
  if (options.storedLanguage)
    await service.platform.preferences.setString(settingAppLanguageKey, options.storedLanguage);
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    service.control.preferences.setRaw(key, value);
  }
  // The attribution SDK's calls, in order, to see that it is stopped before it starts.
  const attribution = service.platform.attribution;
  attributionCalls = [];
  const recorded: typeof attribution = Object.create(attribution, {
    start: {
      value: () => {
        attributionCalls.push('start');
        return attribution.start();
      },
    },
    stop: {
      value: (stopped: boolean) => {
        attributionCalls.push(`stop ${stopped}`);
        return attribution.stop(stopped);
      },
    },
  });
  container = await getInitialedContainer(
    { ...service.platform, attribution: recorded },
    { localeName: options.localeName ?? 'en_US' },
  );
  return container;
}

let attributionCalls: string[] = [];

afterEach(() => {
  container?.dispose();
  container = undefined;
  service?.dispose();
});

describe('getInitialedContainer', () => {
  it.each([
    ['com.tessalin.quillora.dev', 'dev', 0],
    ['com.tessalin.quillora', 'prod', 86_400_000],
    ['com.tessalin.quillora.dev.extra', 'prod', 86_400_000],
    ['com.tessalin.quillora.dev2', 'prod', 86_400_000],
  ])('package %s selects the %s variant', async (packageName, variant, exploreDelay) => {
    const c = await start({ packageName });
    const chosen = c.read(currentBuildVariantProvider);
    expect(chosen.name).toBe(variant);
    expect(chosen.exploreDelay).toBe(exploreDelay);
  });

  it('overrides the version, build number and attribution SDK from the platform', async () => {
    const c = await start();
    expect(c.read(appVersionProvider)).toBe('2.4.1');
    expect(c.read(appBuildNumberProvider)).toBe('241');
    expect(c.read(appsflyerSdkProvider)).not.toBeNull();
  });

  it('starts without an attribution SDK where the platform has none, as a browser', async () => {
    service = createLocalService({ seed: false });
    await service.ready;
    container = await getInitialedContainer(
      { ...service.platform, attribution: null },
      { localeName: 'en_US' },
    );
    expect(container.read(appsflyerSdkProvider)).toBeNull();
    expect(container.exists(firebaseRegionStreamProvider)).toBe(true);
  });

  it.each([
    ['stored "ko" wins over a French locale', 'ko', 'fr_FR', 'ko'],
    ['nothing stored and a Korean locale', undefined, 'ko_KR', 'ko'],
    ['nothing stored and a French locale', undefined, 'fr-FR', 'en'],
  ])('language at start: %s', async (_name, storedLanguage, localeName, expected) => {
    const c = await start({ storedLanguage, localeName });
    expect(c.read(currentLocaleProvider)).toBe(expected);
  });

  it.each([
    ['en_US', 'en'],
    ['ko_KR', 'ko'],
  ])(
    'on a %s device the table at hand when it returns is %s, and only a Korean start loads Korean',
    async (localeName, expected) => {
      // A module graph of its own: the tests' set-up has every table loaded already.
      vi.resetModules();
      const fresh = await import('./common-main');
      const { appLocalizationsProvider } = await import('@/utils/l10n/app-localizations-provider');
      const { lookupAppLocalizations } = await import('@/l10n/lookup-app-localizations');
      service = createLocalService({ seed: false });
      await service.ready;
      await service.platform.auth.signInAnonymously();
      container = await fresh.getInitialedContainer(service.platform, { localeName });
      expect(container.read(appLocalizationsProvider).localeName).toBe(expected);
      expect(lookupAppLocalizations('ko').localeName).toBe(expected);
    },
  );

  it('starts the remote region watch', async () => {
    const c = await start();
    expect(c.exists(firebaseRegionStreamProvider)).toBe(true);
    await service.control.firestore.write({ 'global_config/firebase': { region: 'us-central1' } });
    await expect
      .poll(() => c.read(firebaseRegionStreamProvider).valueOrNull?.region, { timeout: 2000 })
      .toBe('us-central1');
  });
});

describe('the consent kept on the device', () => {
  it.each([
    ['nothing stored', {}, { analytics: true, crashlytics: true }, ['stop false', 'start']],
    [
      'both declined',
      {
        [consentPreferenceKeys.analyticsEnabled]: 'false',
        [consentPreferenceKeys.crashlyticsEnabled]: 'false',
      },
      { analytics: false, crashlytics: false },
      ['stop true', 'start'],
    ],
    [
      'analytics declined, crash reports allowed',
      {
        [consentPreferenceKeys.analyticsEnabled]: 'false',
        [consentPreferenceKeys.crashlyticsEnabled]: 'true',
      },
      { analytics: false, crashlytics: true },
      ['stop true', 'start'],
    ],
  ])('%s: applied before the attribution SDK starts', async (_case, preferences, expected, calls) => {
    await start({ preferences });

    expect({
      analytics: service.control.analytics.collectionEnabled(),
      crashlytics: service.control.crashlytics.collectionEnabled(),
    }).toEqual(expected);
    expect(attributionCalls).toEqual(calls);
  });

  it('drops the first event when analytics were declined', async () => {
    const c = await start({ preferences: { [consentPreferenceKeys.analyticsEnabled]: 'false' } });

    await c.read(eventLoggerProvider).logEvent('pageview_Home');

    expect(service.control.analytics.events()).toEqual([]);
    expect(service.control.attribution.events()).toEqual([]);
  });

  it('starts with a stored consent it cannot read, leaving the platforms as they were', async () => {
    const c = await start({ preferences: { [consentPreferenceKeys.analyticsEnabled]: 'maybe' } });

    expect(c.read(appVersionProvider)).toBe('2.4.1');
    expect(service.control.analytics.collectionEnabled()).toBe(true);
    expectAppErrors('Preference "consent_analytics_enabled" is not a bool');
  });
});

describe('a container without the start-up overrides', () => {
  it.each([
    ['currentBuildVariantProvider', (c: Container) => c.read(currentBuildVariantProvider)],
    ['appVersionProvider', (c: Container) => c.read(appVersionProvider)],
    ['appBuildNumberProvider', (c: Container) => c.read(appBuildNumberProvider)],
    ['appsflyerSdkProvider', (c: Container) => c.read(appsflyerSdkProvider)],
  ])('throws when %s is read', (_name, read) => {
    const bare = new Container();
    expect(() => read(bare)).toThrow(UnimplementedError);
    bare.dispose();
  });

  it('throws with the language notifier message', () => {
    const bare = new Container();
    expect(() => bare.read(appLanguageNotifierProvider)).toThrow(
      'appLanguageNotifierProvider initilized from getInitialedContainer',
    );
    bare.dispose();
  });
});
