import type { AppLocalizations } from '@/l10n/app-localizations';
import { useWatch } from '@/lib/provider/react';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';

/** The message table for a view; the view re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
