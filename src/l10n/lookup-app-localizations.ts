import type { AppLocaleName, AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';

/** In the order the app offers them; the first is the fallback. */
export const supportedLanguageCodes: readonly AppLocaleName[] = ['en', 'ko'];

// The tables hold no state, so one instance of each serves every reader. English, the fallback, is
// always there; Korean loads only where it is the app's language.
const english = new AppLocalizationsEn();
let korean: AppLocalizations | undefined;
let koreanLoad: Promise<AppLocalizations> | undefined;

/** The language part of a locale name: "ko_KR", "ko-KR" and "KO" all give "ko". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

export function isSupportedLanguageCode(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

/**
 * Makes the language's table available to `lookupAppLocalizations`. Awaited before the first frame
 * and before a change of language, so no screen shows English for a moment. A failed load is tried
 * again by the next call.
 */
export async function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  if (languageCodeOf(languageCode) !== 'ko') return english;
  koreanLoad ??= import('@/l10n/app-localizations-ko').then(
    ({ AppLocalizationsKo }) => {
      korean = new AppLocalizationsKo();
      return korean;
    },
    (error: unknown) => {
      koreanLoad = undefined;
      throw error;
    },
  );
  return koreanLoad;
}

/** "ko" gives the Korean table once loaded; "en" and every other code the English one. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  return languageCodeOf(languageCode) === 'ko' ? (korean ?? english) : english;
}
