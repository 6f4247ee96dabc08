import type { AppLocalizations } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { provider } from '@/lib/provider';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';

/** The message table of the current language (English for any language without a table). */
export const appLocalizationsProvider = provider(
  (ref): AppLocalizations => lookupAppLocalizations(ref.watch(currentLocaleProvider)),
);
