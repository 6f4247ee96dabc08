import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';

export type OptionPromptType = 'quality' | 'negative';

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
