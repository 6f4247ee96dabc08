/** The language of a prompt: "ko", "en", "und" (undetermined) or another language the device is set to. */
export class PromptLanguage {
  static readonly undetermined = new PromptLanguage('und');

  constructor(readonly language: string) {}

  get isKorean(): boolean {
    return this.language === 'ko';
  }

  /** Korean and every other identified language go through translation; English and "und" do not. */
  get isRequiresTranslation(): boolean {
    return !this.isEnglishOrUnknown;
  }

  get isEnglishOrUnknown(): boolean {
    return this.language === 'en' || this.language === 'und';
  }

  equals(other: unknown): boolean {
    return other instanceof PromptLanguage && other.language === this.language;
  }

  toString(): string {
    return `PromptLanguage(language: ${this.language})`;
  }
}
