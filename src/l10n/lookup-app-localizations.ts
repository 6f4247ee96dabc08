import type { AppLocaleName, AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsKo } from '@/l10n/app-localizations-ko';

/** In the order the app offers them; the first is the fallback. */
export const supportedLanguageCodes: readonly AppLocaleName[] = ['en', 'ko'];

// The tables hold no state, so one instance of each serves every reader.
const english = new AppLocalizationsEn();
const korean = new AppLocalizationsKo();

/** The language part of a locale name: "ko_KR", "ko-KR" and "KO" all give "ko". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0].toLowerCase();
}

export function isSupportedLanguageCode(locale: string): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(languageCodeOf(locale));
}

/** "ko" gives the Korean table; "en" and every other code the English one. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  return languageCodeOf(languageCode) === 'ko' ? korean : english;
}
