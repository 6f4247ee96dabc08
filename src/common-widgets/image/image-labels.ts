import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';

// The catalogue has no entry for a picture's spoken name; the kit's few fixed texts come in two languages.
const labels = {
  en: (position: number) => `Image ${position}`,
  ko: (position: number) => `이미지 ${position}`,
} as const;

/** The spoken name of the picture at an index of a set ("Image 1" for index 0). */
export function useImageLabel(): (index: number) => string {
  const label = labels[useAppLocalizations().localeName];
  return (index) => label(index + 1);
}
