import { dequal } from 'dequal';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPrompt } from './option-prompt';

/** The prompt being edited: the typed text and its option words. */
export type MediaGenerationPrompt = {
  readonly prompt: string;
  readonly optionPrompt: OptionPrompt;
};

function create(prompt: string, optionPrompt: OptionPrompt = OptionPrompt.empty): MediaGenerationPrompt {
  return Object.freeze({ prompt, optionPrompt });
}

export const MediaGenerationPrompt = {
  create,
  empty: create(''),
  copyWith(value: MediaGenerationPrompt, changes: Partial<MediaGenerationPrompt>): MediaGenerationPrompt {
    return create(changes.prompt ?? value.prompt, changes.optionPrompt ?? value.optionPrompt);
  },
  equals(a: MediaGenerationPrompt, b: MediaGenerationPrompt): boolean {
    return a.prompt === b.prompt && dequal(a.optionPrompt, b.optionPrompt);
  },
  /** Something to generate from: more than white space. */
  isValid(value: MediaGenerationPrompt): boolean {
    return value.prompt.trim().length > 0;
  },
  /** The same text with the option words rebuilt for the newly chosen theme (or none). */
  forTheme(value: MediaGenerationPrompt, theme: AiContentTheme | null): MediaGenerationPrompt {
    return create(value.prompt, OptionPrompt.forTheme(value.optionPrompt, theme));
  },
  toText(value: MediaGenerationPrompt): string {
    return `MediaGenerationPrompt(prompt: ${value.prompt}, optionPrompt: ${OptionPrompt.toText(value.optionPrompt)})`;
  },
} as const;
