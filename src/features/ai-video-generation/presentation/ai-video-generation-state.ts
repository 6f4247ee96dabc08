import {
  GenerationInputStateNotifier,
  generationInputSteps,
} from '@/common-widgets/generation-input/generation-input-state-notifier';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { stateNotifierProvider } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { AiVideoGenerationInputData } from '../domain/ai-video-generation-input-data';
import { AiVideoInitImage } from '../domain/ai-video-init-image';
import { AiVideoMovement } from '../domain/ai-video-movement';
import { VideoIntervalOption } from '../domain/video-interval-option';

/** The steps of the video input, in their order. */
export type AiVideoGenerationInputType = 'theme' | 'initImage' | 'prompt' | 'movement';

const steps = [
  'theme',
  'initImage',
  'prompt',
  'movement',
] as const satisfies readonly AiVideoGenerationInputType[];

/** Steps 1 to 4; the page shown is one less. */
export const AiVideoGenerationInputType = generationInputSteps('AiVideoGenerationInputType', steps);

/** A prompt never grows past what the prompt field takes. */
export const MAX_VIDEO_PROMPT_LENGTH = 5_000;

/** What the video input has collected so far, and the step it shows. */
export type AiVideoGenerationState = {
  readonly currentInput: AiVideoGenerationInputType;
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  /** Compared by identity: a new object is a new image (or strength). */
  readonly initImage: AiVideoInitImage | null;
  readonly prompt: MediaGenerationPrompt;
  /** Compared by identity: a new object only on a real change. */
  readonly movement: AiVideoMovement;
  /** An image was set or changed and no prompt has been drawn from it yet. */
  readonly needImageToPrompt: boolean;
};

function create(fields: AiVideoGenerationState): AiVideoGenerationState {
  return Object.freeze({ ...fields });
}

export const AiVideoGenerationState = {
  initial: (): AiVideoGenerationState =>
    create({
      currentInput: 'theme',
      aiContentThemeGroup: null,
      aiContentTheme: null,
      initImage: null,
      prompt: MediaGenerationPrompt.empty,
      movement: AiVideoMovement.initial(),
      needImageToPrompt: false,
    }),
  copyWith: (
    state: AiVideoGenerationState,
    changes: Partial<AiVideoGenerationState>,
  ): AiVideoGenerationState => create({ ...state, ...changes }),
  hasNextStep: (state: AiVideoGenerationState): boolean =>
    AiVideoGenerationInputType.next(state.currentInput) !== null,
  /** What the review screen is handed: the one interval of the simple flow. */
  toInputData: (state: AiVideoGenerationState): AiVideoGenerationInputData =>
    AiVideoGenerationInputData.create({
      aiContentThemeGroup: state.aiContentThemeGroup,
      aiContentTheme: state.aiContentTheme,
      optionPrompt: state.prompt.optionPrompt,
      initImage: state.initImage,
      playtime: state.movement.playtime,
      intervalOptions: [
        VideoIntervalOption.create({
          intervalRatio: 0.0,
          prompt: state.prompt.prompt,
          movementSpeed: state.movement.speed,
          movementTypes: state.movement.movementTypes,
          currentPromptSuggestionItem: null,
        }),
      ],
    }),
  toText: (state: AiVideoGenerationState): string =>
    `AiVideoGenerationState(currentInput: ${AiVideoGenerationInputType.toText(state.currentInput)}, ` +
    `aiContentThemeGroup: ${state.aiContentThemeGroup?.name ?? 'null'}, ` +
    `aiContentTheme: ${state.aiContentTheme?.name ?? 'null'}, ` +
    `initImage: ${state.initImage === null ? 'null' : `${state.initImage.file.path} at ${state.initImage.strength}`}, ` +
    `prompt: ${MediaGenerationPrompt.toText(state.prompt)}, ` +
    `movement: {${[...state.movement.movementTypes].join(', ')}} ${state.movement.speed} ${state.movement.playtime}s, ` +
    `needImageToPrompt: ${state.needImageToPrompt})`,
} as const;

/** The video input's choices; every operation keeps the fields it does not name. */
export class AiVideoGenerationStateNotifier extends GenerationInputStateNotifier<
  AiVideoGenerationInputType,
  AiVideoGenerationState
> {
  protected readonly steps = AiVideoGenerationInputType;

  constructor() {
    super(AiVideoGenerationState.initial());
  }

  // Field by field and by identity: a write of what is already there tells nobody.
  override updateShouldNotify(previous: AiVideoGenerationState, next: AiVideoGenerationState): boolean {
    return (Object.keys(next) as (keyof AiVideoGenerationState)[]).some(
      (key) => !Object.is(previous[key], next[key]),
    );
  }

  protected update(changes: Partial<AiVideoGenerationState>): void {
    this.state = AiVideoGenerationState.copyWith(this.state, changes);
  }

  /** After ", " when there is a prompt already; cut to the first 5,000 characters. */
  appendPrompt(text: string): void {
    const current = this.state.prompt.prompt;
    const joined = current === '' ? text : `${current}, ${text}`;
    this.prompt = joined.slice(0, MAX_VIDEO_PROMPT_LENGTH);
  }

  /** A new image, or a new strength: a prompt may be drawn from it again. */
  updateInitImage(file: MediaFile, strength: number): void {
    this.update({ initImage: new AiVideoInitImage(file, strength), needImageToPrompt: true });
  }

  clearInitImage(): void {
    this.update({ initImage: null, needImageToPrompt: false });
  }

  set needImageToPrompt(needImageToPrompt: boolean) {
    this.update({ needImageToPrompt });
  }

  set movement(movement: AiVideoMovement) {
    this.update({ movement });
  }
}

/** Starts afresh with every opening of the video input. */
export const aiVideoGenerationStateProvider = stateNotifierProvider(
  () => new AiVideoGenerationStateNotifier(),
  {
    name: 'aiVideoGenerationStateProvider',
  },
);
