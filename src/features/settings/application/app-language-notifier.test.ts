// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AppLanguageNotifier,
  appLanguageNotifierOverride,
  appLanguageNotifierProvider,
  settingAppLanguageKey,
} from '@/features/settings/application/app-language-notifier';
import { ProviderContainer, UnimplementedError } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService } from '@/testing/test-service';
import { sharedPreferencesProvider } from '@/utils/shared-preferences-provider';
import { createLocalPreferences } from '../../../../local-service/preferences/local-preferences';

// A stored code wins over any locale. Without one the locale's first two letters decide: 'ko_KR'
// gives 'ko', while 'fr_FR' gives 'fr', which the app lacks, so the result is 'en'. 'k' and '' are
// shorter than the slice, pass through it unchanged and end at the same fallback.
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
    // Read twice because each `toThrow` checks one thing, the class and then the message. The text
    // has to match the notifier's letter for letter, spelling included.
    expect(() => container.read(appLanguageNotifierProvider)).toThrow(UnimplementedError);
    expect(() => container.read(appLanguageNotifierProvider)).toThrow(
      'appLanguageNotifierProvider initilized from getInitialedContainer',
    );
    container.dispose();
  });

  it('starts from the given language; setLanguage changes it and stores it for the next start', async () => {
    const bed = await createTestService({ seed: false, overrides: [appLanguageNotifierOverride('ko')] });
    expect(bed.container.read(appLanguageNotifierProvider)).toBe('ko');

    await bed.container.read(appLanguageNotifierProvider.notifier).setLanguage('en');

    expect(bed.container.read(appLanguageNotifierProvider)).toBe('en');
    // Polled, because `setLanguage` resolves without waiting for the write. The state above can be
    // checked at once, as it is set before the promise resolves.
    await expect.poll(() => bed.control.preferences.entries()[settingAppLanguageKey]).toBe('en');
    bed.dispose();
  });

  // The second column picks what breaks. With 'write' the store loads but `setString` rejects,
  // which `setLanguage` catches and logs before it sets the state. With 'store' the provider's
  // future rejects, so `setLanguage` fails before it reaches the state and 'ko' remains.
  it.each([
    ['a failed write still changes the language', 'write', 'en'],
    ['no preferences store leaves it unchanged', 'store', 'ko'],
  ])('%s', async (_case, failing, expected) => {
    const bed = await createTestService({
      seed: false,
      overrides: [
        appLanguageNotifierOverride('ko'),
        sharedPreferencesProvider.overrideWith(async (ref) => {
          if (failing === 'store') throw new Error('no store');
          const preferences = ref.watch(platformProvider).preferences;
          return { ...preferences, setString: () => Promise.reject(new Error('disk full')) };
        }),
      ],
    });
    // Held as a promise, since one case expects it to reject and the other to resolve.
    const result = bed.container.read(appLanguageNotifierProvider.notifier).setLanguage('en');

    if (failing === 'store') await expect(result).rejects.toThrow('no store');
    else await result;
    expect(bed.container.read(appLanguageNotifierProvider)).toBe(expected);
    bed.dispose();
    // Only the failed write goes through the error logger; the missing store is reported to the
    // caller by the rejection itself.
    expectAppErrors(...(failing === 'write' ? ['disk full'] : []));
  });
});
