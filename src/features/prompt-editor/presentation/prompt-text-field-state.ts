import { dequal } from 'dequal';
import { type ErrorLogger, errorLoggerProvider } from '@/exceptions/error-logger';
import {
  type DetectBadWordsRepository,
  detectBadWordsRepositoryProvider,
} from '@/features/bad-words/data/detect-bad-words-repository';
import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { Debounce } from '@/utils/helpers/debounce';
import {
  type PromptLanguageIdentifierService,
  promptLanguageIdentifierServiceProvider,
} from '../application/prompt-language-identifier-service';
import { PromptLanguage } from '../domain/prompt-language';

/** What one prompt field knows of its text: language, translation, bad words and editing. */
export type PromptTextFieldState = {
  readonly text: string;
  /** Once a language other than English was seen, the translation link stays for the field's life. */
  readonly hasDetectedNoneEnglishText: boolean;
  readonly promptLanguage: PromptLanguage;
  readonly hasBadWords: boolean;
  readonly badWords: readonly string[];
  readonly isEditing: boolean;
  readonly isTranslated: boolean;
};

export const PromptTextFieldState = {
  initial: Object.freeze({
    text: '',
    hasDetectedNoneEnglishText: false,
    promptLanguage: PromptLanguage.undetermined,
    hasBadWords: false,
    badWords: Object.freeze([]),
    isEditing: false,
    isTranslated: false,
  }) as PromptTextFieldState,
  copyWith(state: PromptTextFieldState, changes: Partial<PromptTextFieldState>): PromptTextFieldState {
    const next = { ...state, ...changes };
    return Object.freeze({ ...next, badWords: Object.freeze([...next.badWords]) });
  },
  equals: (a: PromptTextFieldState, b: PromptTextFieldState): boolean => dequal(a, b),
  toText: (s: PromptTextFieldState): string =>
    `PromptTextFieldState(text: ${s.text}, hasDetectedNoneEnglishText: ${s.hasDetectedNoneEnglishText}, ` +
    `promptLanguage: ${s.promptLanguage}, hasBadWords: ${s.hasBadWords}, badWords: [${s.badWords.join(', ')}], ` +
    `isEditing: ${s.isEditing}, isTranslated: ${s.isTranslated})`,
} as const;

const LANGUAGE_DEBOUNCE_MS = 200;

/**
 * The state of one prompt field. Its language is identified once typing pauses; an answer (language
 * or bad words) that arrives for a text no longer in the field is dropped.
 */
export class PromptTextFieldStateNotifier extends StateNotifier<PromptTextFieldState> {
  private readonly debounce = new Debounce(LANGUAGE_DEBOUNCE_MS);

  constructor(
    private readonly detectBadWordsRepository: () => DetectBadWordsRepository,
    private readonly identifier: () => PromptLanguageIdentifierService,
    private readonly errorLogger: Pick<ErrorLogger, 'logError'>,
  ) {
    super(PromptTextFieldState.initial);
  }

  private update(changes: Partial<PromptTextFieldState>): void {
    this.state = PromptTextFieldState.copyWith(this.state, changes);
  }

  set prompt(text: string) {
    this.update({ text });
    this.debounce.call(() => void this.identifyLanguage(text));
  }

  set isEditing(isEditing: boolean) {
    this.update({ isEditing });
  }

  set isTranslated(isTranslated: boolean) {
    this.update({ isTranslated });
  }

  private async identifyLanguage(text: string): Promise<void> {
    let language: PromptLanguage;
    try {
      language = await this.identifier().identifyLanguageCode(text);
    } catch (error) {
      void this.errorLogger.logError(error);
      return;
    }
    if (!this.mounted || this.state.text !== text) return;
    if (language.equals(this.state.promptLanguage)) return;
    if (!this.state.hasDetectedNoneEnglishText && !language.isEnglishOrUnknown) {
      this.update({ promptLanguage: language, hasDetectedNoneEnglishText: true });
    } else {
      this.update({ promptLanguage: language });
    }
  }

  /**
   * The bad words of the current text: none for an empty text (no call is made); none as well when the
   * check failed, which leaves the state as it was. `null` when the field holds another text by the
   * time the answer arrives: that answer is dropped.
   */
  async detectBadword(): Promise<readonly string[] | null> {
    const text = this.state.text;
    if (text === '') {
      this.update({ hasBadWords: false, badWords: [] });
      return [];
    }
    try {
      const answer = await this.detectBadWordsRepository().detectBadWords({ prompt: text });
      if (!this.mounted || this.state.text !== text) return null;
      this.update({ hasBadWords: answer.isDetect, badWords: answer.words });
      return answer.words;
    } catch (error) {
      void this.errorLogger.logError(error);
      return [];
    }
  }

  override dispose(): void {
    this.debounce.cancel();
    super.dispose();
  }
}

/** One member per field instance, keyed by a text unique to that field. */
export const promptTextFieldStateProvider = stateNotifierProvider.family(
  (ref, _key: string) => {
    // Kept alive with the field, but not rebuilt with them: a rebuild would forget what was typed.
    ref.listen(promptLanguageIdentifierServiceProvider, () => {});
    return new PromptTextFieldStateNotifier(
      () => ref.read(detectBadWordsRepositoryProvider),
      () => ref.read(promptLanguageIdentifierServiceProvider),
      ref.read(errorLoggerProvider),
    );
  },
  { name: 'promptTextFieldStateProvider' },
);
