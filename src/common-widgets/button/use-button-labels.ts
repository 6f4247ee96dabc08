import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';

/** Spoken names of the kit's icon-only buttons, in the app's language. */
export interface ButtonLabels {
  readonly back: string;
  readonly close: string;
  readonly remix: string;
  readonly download: string;
  readonly share: string;
}

// "Back" has no catalogue entry; the kit's few fixed texts come in the two languages.
const back = { en: 'Back', ko: '뒤로 가기' } as const;

export function useButtonLabels(): ButtonLabels {
  const l10n = useAppLocalizations();
  return {
    back: back[l10n.localeName],
    close: l10n.errorPageBtn,
    remix: l10n.cBtnRemix,
    download: l10n.btnDownload,
    share: l10n.btnShare,
  };
}
