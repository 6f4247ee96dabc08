import type { AppLocalizations } from '@/l10n/app-localizations';

/** The font family of underlined text (links): Noto Sans under Korean, else `undefined` (the theme's font). */
export function fontForTextWithUnderline(l10n: Pick<AppLocalizations, 'localeName'>): string | undefined {
  return l10n.localeName === 'ko' ? 'Noto Sans' : undefined;
}
