/*
 * Keeps the choices made in the image input and the step on show as one frozen object, replaced as
 * a whole on each change. The list of steps defines their order and answers whether another one
 * follows. The notifier adds the size setter and the update method, which merges changes through
 * copyWith; the moves between steps and the theme and prompt setters are inherited.
 */
import { dequal } from 'dequal';
import {
  GenerationInputStateNotifier,
  generationInputSteps,
} from '@/common-widgets/generation-input/generation-input-state-notifier';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { stateNotifierProvider } from '@/lib/provider';

/** The steps of the image input, in their order. */
export type AiImageGenerationInputType = 'artworkSize' | 'theme' | 'prompt';

/**
 * The order here is the order of the screen. The satisfies check rejects a name outside the union
 * but does not notice a step left out.
 */
const steps = ['artworkSize', 'theme', 'prompt'] as const satisfies readonly AiImageGenerationInputType[];

export const AiImageGenerationInputType = generationInputSteps('AiImageGenerationInputType', steps);

/** What the image input has collected so far, and the step it shows. */
export type AiImageGenerationState = {
  readonly currentInput: AiImageGenerationInputType;
  readonly artworkSize: ArtworkSizeType;
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly prompt: MediaGenerationPrompt;
};

/**
 * The initial state is one object shared by every new notifier, so it must not be written in
 * place; freezing keeps a change from leaking into the next opening.
 */
function create(fields: AiImageGenerationState): AiImageGenerationState {
  return Object.freeze({
    currentInput: fields.currentInput,
    artworkSize: fields.artworkSize,
    aiContentThemeGroup: fields.aiContentThemeGroup,
    aiContentTheme: fields.aiContentTheme,
    prompt: fields.prompt,
  });
}

export const AiImageGenerationState = {
  initial: create({
    currentInput: 'artworkSize',
    artworkSize: 's_1x1',
    aiContentThemeGroup: null,
    aiContentTheme: null,
    prompt: MediaGenerationPrompt.empty,
  }),
  copyWith(state: AiImageGenerationState, changes: Partial<AiImageGenerationState>): AiImageGenerationState {
    return create({ ...state, ...changes });
  },
  equals: (a: AiImageGenerationState, b: AiImageGenerationState): boolean => dequal(a, b),
  // False on "prompt" alone, since no step follows it.
  hasNextStep: (state: AiImageGenerationState): boolean =>
    AiImageGenerationInputType.next(state.currentInput) !== null,
  toText: (state: AiImageGenerationState): string =>
    `AiImageGenerationState(currentInput: ${AiImageGenerationInputType.toText(state.currentInput)}, ` +
    `artworkSize: ${ArtworkSizeType.toText(state.artworkSize)}, ` +
    `aiContentThemeGroup: ${state.aiContentThemeGroup?.name ?? 'null'}, ` +
    `aiContentTheme: ${state.aiContentTheme?.name ?? 'null'}, ` +
    `prompt: ${MediaGenerationPrompt.toText(state.prompt)})`,
} as const;

/** The image input's choices; every setter keeps the fields it does not name. */
export class AiImageGenerationStateNotifier extends GenerationInputStateNotifier<
  AiImageGenerationInputType,
  AiImageGenerationState
> {
  /**
   * A class field is set only after the base constructor has returned, so the base class cannot
   * read it while constructing.
   */
  protected readonly steps = AiImageGenerationInputType;

  constructor() {
    super(AiImageGenerationState.initial);
  }

  override updateShouldNotify(previous: AiImageGenerationState, next: AiImageGenerationState): boolean {
    // Compares by content, because copyWith returns a new object even when no value differs.
    return !AiImageGenerationState.equals(previous, next);
  }

  /**
   * Starts from the current state at each call, so successive updates build on one another. Fields
   * that must change together belong in one call, or listeners could see a state in between.
   */
  protected update(changes: Partial<AiImageGenerationState>): void {
    this.state = AiImageGenerationState.copyWith(this.state, changes);
  }

  /**
   * Also the way the last-used size gets in once it has loaded; the step on show stays the same.
   */
  set artworkSize(artworkSize: ArtworkSizeType) {
    this.update({ artworkSize });
  }
}

/** Starts afresh with every opening of the image input. */
export const aiImageGenerationStateProvider = stateNotifierProvider(
  () => new AiImageGenerationStateNotifier(),
  {
    name: 'aiImageGenerationStateProvider',
  },
);
