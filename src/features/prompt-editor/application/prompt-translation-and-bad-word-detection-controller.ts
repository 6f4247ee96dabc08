import {
  type DetectBadWordsRepository,
  detectBadWordsRepositoryProvider,
} from '@/features/bad-words/data/detect-bad-words-repository';
import {
  type TranslationRepository,
  translationRepositoryProvider,
} from '@/features/translation/data/translation-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import {
  type PromptLanguageIdentifierService,
  promptLanguageIdentifierServiceProvider,
} from './prompt-language-identifier-service';

/** The places that check a prompt or a title; each has its own check. */
export type PromptCheckContextKey =
  | 'imageGeneration'
  | 'imageModify'
  | 'reviewPrompt'
  | 'saveBottomSheet'
  | 'videoGeneration'
  | 'videoAdvanced';

export interface PromptCheckCallbacks {
  /** The translation, when the text needed one and no bad word was found. */
  readonly onTranslationComplete?: (translated: string) => void;
  /** The bad words found (empty when none), whenever the text was checked. */
  readonly onDetectionComplete?: (words: readonly string[]) => void;
}

/**
 * The check a prompt passes before it is accepted: its language is identified on the device; a text
 * that needs translation is translated and checked for bad words (the Korean text as written, any
 * other language's translation). The state is none at first, true when the text passed, false when
 * bad words were found, an error when a step failed. Only the newest check counts.
 */
export class PromptTranslationAndBadWordDetectionController extends AsyncNotifier<boolean | null> {
  private identifier!: PromptLanguageIdentifierService;
  private translation!: TranslationRepository;
  private badWords!: DetectBadWordsRepository;
  #latest = 0;

  build(_key: PromptCheckContextKey): boolean | null {
    this.identifier = this.ref.watch(promptLanguageIdentifierServiceProvider);
    this.translation = this.ref.watch(translationRepositoryProvider);
    this.badWords = this.ref.watch(detectBadWordsRepositoryProvider);
    return null;
  }

  /**
   * Resolves with the verdict (true: passed), or null when a newer check or `initialize` took this
   * one's place (its callbacks are then not called). Throws when a step failed, time-outs included.
   */
  async translateAndDetectBadWord(
    text: string,
    callbacks: PromptCheckCallbacks = {},
  ): Promise<boolean | null> {
    const check = ++this.#latest;
    const isCurrent = () => check === this.#latest && this.mounted;
    if (this.mounted) this.state = AsyncValue.loading();
    try {
      const verdict = await this.run(text, callbacks, isCurrent);
      if (!isCurrent()) return null;
      this.state = AsyncValue.data(verdict);
      return verdict;
    } catch (error) {
      if (!isCurrent()) {
        logger.error(error);
        return null;
      }
      this.state = AsyncValue.error(error);
      throw error;
    }
  }

  initialize(): void {
    this.#latest += 1;
    if (this.mounted) this.state = AsyncValue.data(null);
  }

  private async run(
    text: string,
    callbacks: PromptCheckCallbacks,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    const language = await this.identifier.identifyLanguageCode(text);
    // English and undetermined text goes on as it is, without a call to the service.
    if (!language.isRequiresTranslation) return true;
    const { text: translated } = await this.translation.translateText({ from: language.language, text });
    const response = await this.badWords.detectBadWords({ prompt: language.isKorean ? text : translated });
    if (isCurrent()) {
      if (!response.isDetect) callbacks.onTranslationComplete?.(translated);
      callbacks.onDetectionComplete?.(response.words);
    }
    return !response.isDetect;
  }
}

export const promptTranslationAndBadWordDetectionControllerProvider = asyncNotifierProvider.family(
  PromptTranslationAndBadWordDetectionController,
  { name: 'promptTranslationAndBadWordDetectionControllerProvider' },
);
