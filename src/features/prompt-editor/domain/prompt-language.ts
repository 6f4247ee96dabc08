/** The language of a prompt: "ko", "en", "und" (undetermined) or another code the device is set to. */
export type PromptLanguage = {
  readonly language: string;
};

export const PromptLanguage = {
  of(language: string): PromptLanguage {
    return Object.freeze({ language });
  },
  undetermined: Object.freeze({ language: 'und' }) as PromptLanguage,
  equals(a: PromptLanguage, b: PromptLanguage): boolean {
    return a.language === b.language;
  },
  isKorean(value: PromptLanguage): boolean {
    return value.language === 'ko';
  },
  /** Every language but English and the undetermined one goes through translation. */
  isRequiresTranslation(value: PromptLanguage): boolean {
    return value.language !== 'en' && value.language !== 'und';
  },
  isEnglishOrUnknown(value: PromptLanguage): boolean {
    return value.language === 'en' || value.language === 'und';
  },
  toText(value: PromptLanguage): string {
    return `PromptLanguage(language: ${value.language})`;
  },
} as const;
