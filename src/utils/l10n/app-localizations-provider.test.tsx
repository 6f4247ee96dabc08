import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  appLanguageNotifierOverride,
  appLanguageNotifierProvider,
} from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { sharedPreferencesProvider } from '@/utils/shared-preferences-provider';
import { createLocalPreferences } from '../../../local-service/preferences/local-preferences';

function Title() {
  return <h1>{useAppLocalizations().settingsTitle}</h1>;
}

function containerFor(languageCode: string) {
  return new ProviderContainer({
    overrides: [
      appLanguageNotifierOverride(languageCode),
      // The choice is stored as it is made.
      sharedPreferencesProvider.overrideWithValue(createLocalPreferences({ storage: null })),
    ],
  });
}

describe('appLocalizationsProvider', () => {
  it.each([
    ['ko', 'ko'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('app language %j gives the %s table', (code, localeName) => {
    const container = containerFor(code);
    expect(container.read(currentLocaleProvider)).toBe(code);
    expect(container.read(appLocalizationsProvider).localeName).toBe(localeName);
    container.dispose();
  });

  it('gives every listener the new table when the language changes', async () => {
    const container = containerFor('en');
    const seen: string[] = [];
    const sub = container.listen(appLocalizationsProvider, (_prev, next) => seen.push(next.btnDownload), {
      fireImmediately: true,
    });
    await container.read(appLanguageNotifierProvider.notifier).setLanguage('ko');
    await container.read(appLanguageNotifierProvider.notifier).setLanguage('en');
    expect(seen).toEqual(['Download', '다운로드', 'Download']);
    sub.close();
    container.dispose();
  });

  it('re-renders a view in the new language', async () => {
    const container = containerFor('en');
    render(
      <ProviderScope container={container}>
        <Title />
      </ProviderScope>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    await act(() => container.read(appLanguageNotifierProvider.notifier).setLanguage('ko'));
    expect(screen.getByRole('heading').textContent).toBe('설정');
    container.dispose();
  });
});
