import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import type { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { StateNotifier } from '@/lib/provider';

/** A generation input's steps in their order, and the moves between them. */
export function generationInputSteps<const Step extends string>(typeName: string, steps: readonly Step[]) {
  return {
    values: steps,
    /** From 1. */
    stepNumber: (type: Step): number => steps.indexOf(type) + 1,
    previous: (type: Step): Step | null => steps[steps.indexOf(type) - 1] ?? null,
    next: (type: Step): Step | null => steps[steps.indexOf(type) + 1] ?? null,
    toText: (type: Step): string => `${typeName}.${type}`,
  } as const;
}

export type GenerationInputSteps<Step extends string> = ReturnType<typeof generationInputSteps<Step>>;

/** What every generation input collects: the step it shows, a theme and a prompt. */
export type GenerationInputFields<Step extends string> = {
  readonly currentInput: Step;
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly prompt: MediaGenerationPrompt;
};

/** The moves and setters the generation inputs share; every one keeps the fields it does not name. */
export abstract class GenerationInputStateNotifier<
  Step extends string,
  S extends GenerationInputFields<Step>,
> extends StateNotifier<S> {
  protected abstract readonly steps: GenerationInputSteps<Step>;

  protected abstract update(changes: Partial<S>): void;

  changeToPreStep(): void {
    const previous = this.steps.previous(this.state.currentInput);
    if (previous !== null) this.update({ currentInput: previous } as Partial<S>);
  }

  changeToNextStep(): void {
    const next = this.steps.next(this.state.currentInput);
    if (next !== null) this.update({ currentInput: next } as Partial<S>);
  }

  set aiContentThemeGroup(aiContentThemeGroup: AiContentThemeGroup | null) {
    this.update({ aiContentThemeGroup } as Partial<S>);
  }

  /** The option words follow the theme: the user's own stay, the old theme's go, the new one's come. */
  set aiContentTheme(aiContentTheme: AiContentTheme | null) {
    this.update({
      aiContentTheme,
      prompt: MediaGenerationPrompt.forTheme(this.state.prompt, aiContentTheme),
    } as Partial<S>);
  }

  set prompt(text: string) {
    this.update({
      prompt: MediaGenerationPrompt.copyWith(this.state.prompt, { prompt: text }),
    } as Partial<S>);
  }

  set opionPrompt(optionPrompt: OptionPrompt) {
    this.update({
      prompt: MediaGenerationPrompt.copyWith(this.state.prompt, { optionPrompt }),
    } as Partial<S>);
  }
}
