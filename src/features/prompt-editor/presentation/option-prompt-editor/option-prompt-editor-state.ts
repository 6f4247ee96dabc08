import { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { OptionPromptType } from '../../domain/option-prompt';

/** One chip of the editor: a word with its switch. Two chips of the same word are two chips. */
export class CheckablePromptWord {
  constructor(
    readonly checked: boolean,
    readonly word: PromptWord,
  ) {}
}

/** The chips of one tab and its more button. */
export type OptionPromptEditorState = {
  readonly words: readonly CheckablePromptWord[];
  /** Whether the more button is enabled. */
  readonly hasMoreWords: boolean;
  /** Whether the more button is shown. */
  readonly useMoreWords: boolean;
};

export const OptionPromptEditorState = {
  initial: Object.freeze({
    words: Object.freeze([]),
    hasMoreWords: false,
    useMoreWords: false,
  }) as OptionPromptEditorState,
  copyWith(
    state: OptionPromptEditorState,
    changes: Partial<OptionPromptEditorState>,
  ): OptionPromptEditorState {
    const next = { ...state, ...changes };
    return Object.freeze({ ...next, words: Object.freeze([...next.words]) });
  },
  equals: (a: OptionPromptEditorState, b: OptionPromptEditorState): boolean =>
    a.hasMoreWords === b.hasMoreWords &&
    a.useMoreWords === b.useMoreWords &&
    a.words.length === b.words.length &&
    a.words.every((word, i) => word === b.words[i]),
  /** The words of the checked chips, in list order. */
  checkedWords: (state: OptionPromptEditorState): PromptWord[] =>
    state.words.filter((w) => w.checked).map((w) => w.word),
  /** The words of the unchecked chips, in list order. */
  discardedWords: (state: OptionPromptEditorState): PromptWord[] =>
    state.words.filter((w) => !w.checked).map((w) => w.word),
} as const;

const MORE_WORDS_COUNT = 5;
// A press draws from grade 4 first and tops up from grade 3; other grades are never drawn.
const MORE_WORDS_TOP_GRADE = 4;
const MORE_WORDS_LOWEST_GRADE = 3;
const USER_WORD_GRADE = 5;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Up to `count` words of the pool not yet on the tab, of `grade` first and then of the grades below. */
export function generateMoreRecommendedWords(
  count: number,
  grade: number,
  pool: readonly PromptWord[],
  onTab: ReadonlySet<string>,
  random: () => number = Math.random,
): PromptWord[] {
  if (grade < MORE_WORDS_LOWEST_GRADE) return [];
  const texts = [...new Set(pool.filter((word) => word.grade === grade).map((word) => word.word))].filter(
    (text) => !onTab.has(text),
  );
  const taken = shuffled(texts, random)
    .slice(0, count)
    .map((text): PromptWord => ({ grade, word: text, type: 'themeOption' }));
  if (texts.length >= count) return taken;
  return [...taken, ...generateMoreRecommendedWords(count - taken.length, grade - 1, pool, onTab, random)];
}

/** The chips of one tab of the option prompt editor, and the theme's words it can still offer. */
export class OptionPromptEditorStateNotifier extends StateNotifier<OptionPromptEditorState> {
  private pool: readonly PromptWord[] = [];

  constructor(
    readonly type: OptionPromptType,
    private readonly random: () => number = Math.random,
  ) {
    super(OptionPromptEditorState.initial);
  }

  private update(changes: Partial<OptionPromptEditorState>): void {
    this.state = OptionPromptEditorState.copyWith(this.state, changes);
  }

  /** The words in use switched on, then the discarded ones switched off. */
  initWords(
    discardedWords: readonly PromptWord[],
    sourceWords: readonly PromptWord[],
    words: readonly PromptWord[],
  ): void {
    this.pool = [...sourceWords];
    const hasPool = this.pool.length > 0;
    this.update({
      words: [
        ...words.map((word) => new CheckablePromptWord(true, word)),
        ...discardedWords.map((word) => new CheckablePromptWord(false, word)),
      ],
      hasMoreWords: hasPool,
      useMoreWords: this.type === 'quality' && hasPool,
    });
  }

  /** Switches the first chip of that word. */
  updatePromptWordEnable(checked: boolean, word: PromptWord): void {
    const index = this.state.words.findIndex((chip) => PromptWord.equals(chip.word, word));
    if (index === -1) return;
    const words = [...this.state.words];
    words[index] = new CheckablePromptWord(checked, word);
    this.update({ words });
  }

  /** The user's own word goes first, switched on; the same text may stand twice. A blank text adds nothing. */
  addNewWord(text: string): void {
    if (text.trim() === '') return;
    const word: PromptWord = { grade: USER_WORD_GRADE, word: text, type: 'userOption' };
    this.update({ words: [new CheckablePromptWord(true, word), ...this.state.words] });
  }

  /** Appends up to five more of the theme's words, switched off; the button stays only after a full draw. */
  loadMoreRecommendedWords(): void {
    const onTab = new Set(this.state.words.map((chip) => chip.word.word));
    const more = generateMoreRecommendedWords(
      MORE_WORDS_COUNT,
      MORE_WORDS_TOP_GRADE,
      this.pool,
      onTab,
      this.random,
    );
    this.update({
      words: [...this.state.words, ...more.map((word) => new CheckablePromptWord(false, word))],
      hasMoreWords: more.length === MORE_WORDS_COUNT,
    });
  }
}

/** One notifier per tab. */
export const optionPromptEditorStateProvider = stateNotifierProvider.family(
  (_ref, type: OptionPromptType) => new OptionPromptEditorStateNotifier(type),
  { name: 'optionPromptEditorStateProvider' },
);
