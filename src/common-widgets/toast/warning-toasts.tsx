import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomStyledTextWidget } from '@/common-widgets/styled-text/custom-styled-text-widget';
import { escapeMarkup } from '@/common-widgets/styled-text/styled-text-markup';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import { fontFamilyCss } from '@/theme/font-families';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { CommonWarningToast } from './common-warning-toast';

export const warningToastTexts = {
  denyText: {
    en: 'Allow only English letters and numbers.',
    ko: '영문 및 숫자 외의 언어는 입력할 수 없습니다.',
  },
  maskedImage: {
    en: "Orrin was naughty, or you've entered a prompt that made Orrin naughty. Please be nice and try again.",
    ko: '이 이미지는 서비스 약관에 적합하지 않아 숨김 처리 되었습니다. 다른 이미지를 선택해 주세요.',
  },
  resourceExhausted: {
    en: "We're sorry. Due to a large number of requests, 'Generate more' is not available for now. Please try again later.",
    ko: '생성 요청이 많아 지금은 추가 생성이 어려워요. 나중에 다시 시도해 주세요.',
  },
  translation: {
    en: 'Something went wrong during the translation. Please try again.',
    ko: '번역이 정확하게 완료되지 않았을 수 있습니다. 다시 시도해 주세요.',
  },
} as const satisfies Record<string, FixedText>;

function FixedTextToast({ text }: { readonly text: FixedText }) {
  return <CommonWarningToast content={useFixedText(text)} />;
}

export function DenyTextWarningToast() {
  return <FixedTextToast text={warningToastTexts.denyText} />;
}

export function MaskedImageWarningToast() {
  return <FixedTextToast text={warningToastTexts.maskedImage} />;
}

export function ResourceExhaustedToast() {
  return <FixedTextToast text={warningToastTexts.resourceExhausted} />;
}

export function TranslationWarningToast() {
  return <FixedTextToast text={warningToastTexts.translation} />;
}

/**
 * Each word between apostrophes: bold markup around a word (how a detected word may come highlighted)
 * is dropped, and the rest escaped so that a word can never open or close a tag.
 */
export function quotedBadWords(words: readonly string[]): string {
  return words.map((word) => `&apos;${escapeMarkup(word.replace(BOLD_TAG, ''))}&apos;`).join(', ');
}

const BOLD_TAG = /<\/?b>/g;

function useLinkStyle() {
  const font = fontForTextWithUnderline(useAppLocalizations());
  return {
    textDecoration: 'underline solid #000',
    color: 'inherit',
    ...(font ? { fontFamily: fontFamilyCss(font) } : {}),
  };
}

/** The refused words of a prompt, with the link to the Terms of Service. */
export function BadWordsWarningToast({ words }: { readonly words: readonly string[] }) {
  const l10n = useAppLocalizations();
  return (
    <CommonWarningToast
      content={
        <CustomStyledTextWidget
          text={l10n.errorSnackbarBadword(quotedBadWords(words))}
          linkStyle={useLinkStyle()}
        />
      }
    />
  );
}

/** Characters of another language in a refused word, with the link to the Terms of Service. */
export function OtherLangBadWordsWarningToast() {
  const l10n = useAppLocalizations();
  return (
    <CommonWarningToast
      content={<CustomStyledTextWidget text={l10n.errorSnackbarBadwordTitle} linkStyle={useLinkStyle()} />}
    />
  );
}
