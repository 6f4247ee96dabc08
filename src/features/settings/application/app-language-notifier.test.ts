// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AppLanguageNotifier,
  appLanguageNotifierOverride,
  appLanguageNotifierProvider,
} from '@/features/settings/application/app-language-notifier';
import { ProviderContainer, UnimplementedError } from '@/lib/provider';
import { createLocalPreferences } from '../../../../local-service/preferences/local-preferences';

describe('AppLanguageNotifier.getStoredLanguageCode', () => {
  it.each([
    ['ko', 'fr_FR', 'ko'],
    ['en', 'ko_KR', 'en'],
    [null, 'ko_KR', 'ko'],
    [null, 'en_US', 'en'],
    [null, 'fr_FR', 'en'],
    [null, 'ja_JP', 'en'],
    [null, 'k', 'en'],
    [null, '', 'en'],
  ])('stored %j with platform locale %j gives %j', async (stored, locale, expected) => {
    const preferences = createLocalPreferences({ storage: null });
    if (stored !== null) await preferences.setString('settingAppLanguage', stored);
    await expect(AppLanguageNotifier.getStoredLanguageCode(preferences, locale)).resolves.toBe(expected);
  });
});

describe('appLanguageNotifierProvider', () => {
  it('fails unless the start-up overrides it', () => {
    const container = new ProviderContainer();
    expect(() => container.read(appLanguageNotifierProvider)).toThrow(UnimplementedError);
    expect(() => container.read(appLanguageNotifierProvider)).toThrow(
      'appLanguageNotifierProvider initilized from getInitialedContainer',
    );
    container.dispose();
  });

  it('starts from the given language and changes with setLanguage', async () => {
    const container = new ProviderContainer({ overrides: [appLanguageNotifierOverride('ko')] });
    expect(container.read(appLanguageNotifierProvider)).toBe('ko');
    await container.read(appLanguageNotifierProvider.notifier).setLanguage('en');
    expect(container.read(appLanguageNotifierProvider)).toBe('en');
    container.dispose();
  });
});
