import type { OptionPrompt } from './option-prompt';

/** The prompt being edited: the typed text and its option words. */
export type MediaGenerationPrompt = {
  readonly prompt: string;
  readonly optionPrompt: OptionPrompt;
};
