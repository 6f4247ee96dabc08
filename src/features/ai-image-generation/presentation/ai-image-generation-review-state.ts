/*
 * Holds the artwork size, theme and prompt while they are under review, and turns them into the
 * parameters of a generation request. The state is null until initialize fills it; before that the
 * setters and updateThemeData do nothing and generateParam gives null. Later changes go through
 * copyWith, which builds a new frozen object, so old and new states are compared by content. A
 * theme change also rewrites the prompt's option words, so group, theme and prompt are replaced in
 * one assignment.
 */
import { dequal } from 'dequal';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import type { AiImageGenerationInputData } from '../domain/ai-image-generation-input-data';

/** The inputs on the review screen, each changeable on its own screen. */
export type AiImageGenerationReviewState = {
  readonly artworkSize: ArtworkSizeType;
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly prompt: MediaGenerationPrompt;
};

/**
 * Picks the four fields by name, so a wider object, such as the input data given to initialize,
 * leaves its extra fields behind. The freeze is shallow: it guards these fields, not the objects
 * they point to.
 */
function create(fields: AiImageGenerationReviewState): AiImageGenerationReviewState {
  return Object.freeze({
    artworkSize: fields.artworkSize,
    aiContentThemeGroup: fields.aiContentThemeGroup,
    aiContentTheme: fields.aiContentTheme,
    prompt: fields.prompt,
  });
}

export const AiImageGenerationReviewState = {
  create,
  copyWith(
    state: AiImageGenerationReviewState,
    changes: Partial<AiImageGenerationReviewState>,
  ): AiImageGenerationReviewState {
    // A key present in changes wins even when its value is null, which is how updateThemeData
    // clears a theme. An explicit undefined would overwrite the old value too, so leave a key out
    // to keep it.
    return create({ ...state, ...changes });
  },
  equals: (a: AiImageGenerationReviewState, b: AiImageGenerationReviewState): boolean => dequal(a, b),
  toText: (state: AiImageGenerationReviewState): string =>
    `AiImageGenerationReviewState(artworkSize: ${ArtworkSizeType.toText(state.artworkSize)}, ` +
    `aiContentThemeGroup: ${state.aiContentThemeGroup?.name ?? 'null'}, ` +
    `aiContentTheme: ${state.aiContentTheme?.name ?? 'null'}, ` +
    `prompt: ${MediaGenerationPrompt.toText(state.prompt)})`,
} as const;

/**
 * Null matches null alone, and the domain comparison runs just when both sides are themes.
 */
const sameTheme = (a: AiContentTheme | null, b: AiContentTheme | null) =>
  a === null || b === null ? a === b : AiContentTheme.equals(a, b);

/** The reviewed inputs: none until the screen hands them in. */
export class AiImageGenerationReviewStateNotifier extends StateNotifier<AiImageGenerationReviewState | null> {
  constructor() {
    super(null);
  }

  override updateShouldNotify(
    previous: AiImageGenerationReviewState | null,
    next: AiImageGenerationReviewState | null,
  ): boolean {
    return !dequal(previous, next);
  }

  initialize(data: AiImageGenerationInputData): void {
    // Replaces whatever was held, so a second call discards the edits made since the first.
    this.state = create(data);
  }

  set artworkSize(artworkSize: ArtworkSizeType) {
    // Without a state there is nothing to copy from, so an early value is dropped, not stored for
    // later.
    if (this.state) this.state = AiImageGenerationReviewState.copyWith(this.state, { artworkSize });
  }

  set prompt(prompt: MediaGenerationPrompt) {
    if (this.state) this.state = AiImageGenerationReviewState.copyWith(this.state, { prompt });
  }

  /**
   * The theme screen's answer. The same theme changes nothing (whatever the group); another one, or
   * none, swaps the theme's words in the option prompt and keeps the user's own.
   */
  updateThemeData(theme: AiContentTheme | null, group: AiContentThemeGroup | null): void {
    const state = this.state;
    // With no theme held and none returned, both sides are null and this stops as well, so a group
    // picked without a theme is not stored.
    if (state === null || sameTheme(theme, state.aiContentTheme)) return;
    this.state = AiImageGenerationReviewState.copyWith(state, {
      aiContentThemeGroup: group,
      aiContentTheme: theme,
      prompt: MediaGenerationPrompt.forTheme(state.prompt, theme),
    });
  }

  /** The request of the reviewed inputs; the prompt goes as typed. */
  get generateParam(): AiImageGenerateParam | null {
    const state = this.state;
    if (state === null) return null;
    return AiImageGenerateParam.create({
      prompt: state.prompt.prompt,
      themeId: state.aiContentTheme?.id ?? null,
      aspectRatio: { x: ArtworkSizeType.x(state.artworkSize), y: ArtworkSizeType.y(state.artworkSize) },
      ...OptionPrompt.wordsForRequest(state.prompt.optionPrompt),
    });
  }
}

/** Starts afresh with every opening of the review screen. */
export const aiImageGenerationReviewStateProvider = stateNotifierProvider(
  () => new AiImageGenerationReviewStateNotifier(),
  { name: 'aiImageGenerationReviewStateProvider' },
);
