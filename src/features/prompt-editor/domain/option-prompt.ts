import { dequal } from 'dequal';
import type { AiContentTheme, PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';

export type OptionPromptType = 'quality' | 'negative';

export const OptionPromptType = {
  values: ['quality', 'negative'] as const satisfies readonly OptionPromptType[],
} as const;

/** The option words of one prompt; discarded words are kept only to be shown again, switched off. */
export type OptionPrompt = {
  readonly qualityWords: readonly PromptWord[];
  readonly qualityDiscardedWords: readonly PromptWord[];
  readonly negativeWords: readonly PromptWord[];
  readonly negativeDiscardedWords: readonly PromptWord[];
};

/** The words the option prompt editor offers: those of the chosen theme. */
export type OptionPromptSourceWords = {
  readonly qualitySourceWords: readonly PromptWord[];
  readonly negativeSourceWords: readonly PromptWord[];
};

/** One word of an option prompt editor tab with its switch. */
export type EditorPromptWord = {
  readonly word: PromptWord;
  readonly isOn: boolean;
};

// Theme-supplied quality words of this grade go with a request; the others are only offered.
const THEME_QUALITY_GRADE = 5;
// Words restored from a stored image or video count as the theme's, so a later theme change drops them.
const STORED_WORD_GRADE = 5;

const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

function create(fields: Partial<OptionPrompt> = {}): OptionPrompt {
  return Object.freeze({
    qualityWords: frozen(fields.qualityWords ?? []),
    qualityDiscardedWords: frozen(fields.qualityDiscardedWords ?? []),
    negativeWords: frozen(fields.negativeWords ?? []),
    negativeDiscardedWords: frozen(fields.negativeDiscardedWords ?? []),
  });
}

const isUserWord = (word: PromptWord) => word.type === 'userOption';

const storedWords = (words: readonly string[] | null | undefined): PromptWord[] =>
  (words ?? []).map((word) => ({ grade: STORED_WORD_GRADE, word, type: 'themeOption' }));

const wordsText = (words: readonly PromptWord[]) =>
  `[${words.map((w) => `PromptWord(grade: ${w.grade}, word: ${w.word}, type: ${w.type})`).join(', ')}]`;

export const OptionPrompt = {
  /** Empty lists where none are given. */
  create,
  empty: create(),
  copyWith(prompt: OptionPrompt, changes: Partial<OptionPrompt>): OptionPrompt {
    return create({ ...prompt, ...changes });
  },
  /** Element by element, in order: the same words in another order are another option prompt. */
  equals(a: OptionPrompt, b: OptionPrompt): boolean {
    return (
      dequal(a.qualityWords, b.qualityWords) &&
      dequal(a.qualityDiscardedWords, b.qualityDiscardedWords) &&
      dequal(a.negativeWords, b.negativeWords) &&
      dequal(a.negativeDiscardedWords, b.negativeDiscardedWords)
    );
  },

  /**
   * The option words after the theme changed (to none as well): the user's own words stay in front,
   * then the new theme's grade-5 quality words and all its negative words. Words the user switched
   * off are forgotten. No duplicate check: a user word equal to a theme word is listed twice.
   */
  forTheme(current: OptionPrompt, theme: AiContentTheme | null): OptionPrompt {
    return create({
      qualityWords: [
        ...current.qualityWords.filter(isUserWord),
        ...(theme?.qualityWords ?? []).filter((word) => word.grade === THEME_QUALITY_GRADE),
      ],
      negativeWords: [...current.negativeWords.filter(isUserWord), ...(theme?.negativeWords ?? [])],
    });
  },

  /** Rebuilt from the plain strings a stored image or video keeps (a missing list is empty). */
  fromStoredWords(
    qualityWords: readonly string[] | null | undefined,
    negativeWords: readonly string[] | null | undefined,
  ): OptionPrompt {
    return create({ qualityWords: storedWords(qualityWords), negativeWords: storedWords(negativeWords) });
  },

  /** What the option prompt editor confirmed: words switched on are used, those switched off kept aside. */
  fromEditor(
    qualityTab: readonly EditorPromptWord[],
    negativeTab: readonly EditorPromptWord[],
  ): OptionPrompt {
    const on = (tab: readonly EditorPromptWord[]) => tab.filter((w) => w.isOn).map((w) => w.word);
    const off = (tab: readonly EditorPromptWord[]) => tab.filter((w) => !w.isOn).map((w) => w.word);
    return create({
      qualityWords: on(qualityTab),
      qualityDiscardedWords: off(qualityTab),
      negativeWords: on(negativeTab),
      negativeDiscardedWords: off(negativeTab),
    });
  },

  /** The editor's list of one tab: the current words switched on, then the discarded ones switched off. */
  editorWords(prompt: OptionPrompt, type: OptionPromptType): EditorPromptWord[] {
    const [words, discarded] =
      type === 'quality'
        ? [prompt.qualityWords, prompt.qualityDiscardedWords]
        : [prompt.negativeWords, prompt.negativeDiscardedWords];
    return [
      ...words.map((word) => ({ word, isOn: true })),
      ...discarded.map((word) => ({ word, isOn: false })),
    ];
  },

  /** The words a request carries: only those switched on, as plain strings, in order. */
  wordsForRequest(prompt: OptionPrompt): { qualityWords: string[]; negativeWords: string[] } {
    return {
      qualityWords: prompt.qualityWords.map((w) => w.word),
      negativeWords: prompt.negativeWords.map((w) => w.word),
    };
  },

  /** For logs: the record's name and its fields in declaration order. */
  toText(prompt: OptionPrompt): string {
    return (
      `OptionPrompt(qualityWords: ${wordsText(prompt.qualityWords)}, ` +
      `qualityDiscardedWords: ${wordsText(prompt.qualityDiscardedWords)}, ` +
      `negativeWords: ${wordsText(prompt.negativeWords)}, ` +
      `negativeDiscardedWords: ${wordsText(prompt.negativeDiscardedWords)})`
    );
  },
} as const;

export const OptionPromptSourceWords = {
  /** Every word of the theme, all grades, in the theme's order; empty without a theme. */
  ofTheme(theme: AiContentTheme | null): OptionPromptSourceWords {
    return Object.freeze({
      qualitySourceWords: frozen(theme?.qualityWords ?? []),
      negativeSourceWords: frozen(theme?.negativeWords ?? []),
    });
  },
  equals(a: OptionPromptSourceWords, b: OptionPromptSourceWords): boolean {
    return dequal(a, b);
  },
} as const;
