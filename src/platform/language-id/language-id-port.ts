/**
 * On-device language identification and the device's language settings. Implemented by
 * `device-language-id.ts` (the phone and any browser) and by the local stand-in
 * (`local-service/language-id/local-language-id.ts`), which tests can script.
 *
 * The identifier's model is loaded on its first use, never with the first screen.
 */
export interface IdentifiedLanguage {
  /** A BCP-47 language tag ("ja", "es"), or the identifier's undetermined tag. */
  readonly languageTag: string;
  /** Between 0 and 1. */
  readonly confidence: number;
}

export interface LanguageIdentifierOptions {
  /** Languages below this confidence are left out of an answer. */
  readonly confidenceThreshold: number;
  /** The tag of an answer where no language reaches the threshold. */
  readonly undeterminedTag: string;
}

export interface LanguageIdentifier {
  /**
   * The languages of the text at or above the threshold, most likely first; only the undetermined
   * tag when none qualifies. Fails with `PlatformError('language-id', 'closed')` after `close`, and
   * with "unavailable" when the model cannot be loaded (a later call tries again).
   */
  identifyPossibleLanguages(text: string): Promise<readonly IdentifiedLanguage[]>;
  close(): void;
}

export interface LanguageIdPort {
  /** The device's preferred locales ("ja-JP", "en-US", …), most preferred first. */
  preferredLocales(): Promise<readonly string[]>;
  createIdentifier(options: LanguageIdentifierOptions): LanguageIdentifier;
}
