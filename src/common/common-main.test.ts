// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import {
  appLanguageNotifierProvider,
  settingAppLanguageKey,
} from '@/features/settings/application/app-language-notifier';
import { ProviderContainer as Container, type ProviderContainer, UnimplementedError } from '@/lib/provider';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import { createLocalService, type LocalService } from '../../local-service/local-service';
import { getInitialedContainer } from './common-main';

let service: LocalService;
let container: ProviderContainer | undefined;

type StartOptions = { packageName?: string; storedLanguage?: string; localeName?: string };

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
  container = await getInitialedContainer(service.platform, { localeName: options.localeName ?? 'en_US' });
  return container;
}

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

  it.each([
    ['stored "ko" wins over a French locale', 'ko', 'fr_FR', 'ko'],
    ['nothing stored and a Korean locale', undefined, 'ko_KR', 'ko'],
    ['nothing stored and a French locale', undefined, 'fr-FR', 'en'],
  ])('language at start: %s', async (_name, storedLanguage, localeName, expected) => {
    const c = await start({ storedLanguage, localeName });
    expect(c.read(currentLocaleProvider)).toBe(expected);
  });

  it('starts the remote region watch', async () => {
    const c = await start();
    expect(c.exists(firebaseRegionStreamProvider)).toBe(true);
    await service.control.firestore.write({ 'global_config/firebase': { region: 'us-central1' } });
    await expect
      .poll(() => c.read(firebaseRegionStreamProvider).valueOrNull?.region, { timeout: 2000 })
      .toBe('us-central1');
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
