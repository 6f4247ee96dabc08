import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';

/** A short text of the kit given in both languages rather than in the message tables. */
export interface FixedText {
  readonly en: string;
  readonly ko: string;
}

/** The Korean text under the Korean message table, the English one otherwise. */
export function useFixedText(text: FixedText): string {
  return useAppLocalizations().localeName === 'ko' ? text.ko : text.en;
}

export const loadingLabel: FixedText = { en: 'Loading', ko: '로딩 중' };
