import type { AppLocalizations } from '@/l10n/app-localizations';

/** The messages of the validated text fields, in two languages of their own (not catalogue entries). */
export const textFieldErrorTypes = ['empty', 'exceed', 'unsupported', 'forbidden'] as const;
export type TextFieldErrorType = (typeof textFieldErrorTypes)[number];

const texts: Readonly<Record<TextFieldErrorType, { readonly en: string; readonly ko: string }>> = {
  empty: { en: 'Please enter at least 1 character.', ko: '최소 1자 이상 입력해 주세요.' },
  exceed: { en: 'Please enter within 20 characters.', ko: '20자 이내로 입력해 주세요.' },
  unsupported: {
    en: 'Allow only English letters and numbers.',
    ko: '영문 및 숫자 외의 언어는 입력할 수 없습니다.',
  },
  forbidden: {
    en: 'It does not comply with our Terms of Service.',
    ko: '이 텍스트는 서비스 약관에 적합하지 않습니다.',
  },
};

export const TextFieldErrorType = {
  values: textFieldErrorTypes,
  /** Korean under the Korean message table, English otherwise. */
  errorText: (type: TextFieldErrorType, localizations: Pick<AppLocalizations, 'localeName'>): string =>
    localizations.localeName === 'ko' ? texts[type].ko : texts[type].en,
};

export type TextFieldInputType = 'normal' | 'disabled';
