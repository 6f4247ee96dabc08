import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import type { AiVideoInitImage } from '../../domain/ai-video-init-image';
import type { CameraMovementSpeed } from '../../domain/camera-movement-speed';
import type { CameraMovementType } from '../../domain/camera-movement-type';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import type { VideoApiIntervalOption } from '../../domain/video-api-interval-option';
import { VideoIntervalOption, VideoIntervalOptionExt } from '../../domain/video-interval-option';

export type SegmentOptions = ReadonlyMap<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>;

/** What the video review shows and sends; every tile and the advanced settings change it. */
export type AiVideoGenerationReviewState = {
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly optionPrompt: OptionPrompt;
  /** Compared by identity. */
  readonly initImage: AiVideoInitImage | null;
  readonly playtime: number;
  /** Both layouts, `segments3` first. */
  readonly segmentOptions: SegmentOptions;
  /** None for the simple video of one interval. */
  readonly selectedSegmentType: VideoAdvancedSegmentType | null;
};

function create(fields: AiVideoGenerationReviewState): AiVideoGenerationReviewState {
  return Object.freeze({
    aiContentThemeGroup: fields.aiContentThemeGroup,
    aiContentTheme: fields.aiContentTheme,
    optionPrompt: fields.optionPrompt,
    initImage: fields.initImage,
    playtime: fields.playtime,
    segmentOptions: new Map(fields.segmentOptions) as SegmentOptions,
    selectedSegmentType: fields.selectedSegmentType,
  });
}

const nullableEquals = <T>(a: T | null, b: T | null, equals: (x: T, y: T) => boolean) =>
  a === null || b === null ? a === b : equals(a, b);

function sameMaps(a: SegmentOptions, b: SegmentOptions): boolean {
  if (a.size !== b.size) return false;
  const keysB = [...b.keys()];
  return [...a].every(([key, list], i) => {
    const other = b.get(key);
    return (
      key === keysB[i] &&
      other !== undefined &&
      list.length === other.length &&
      list.every((option, j) => VideoIntervalOption.equals(option, other[j]))
    );
  });
}

// A state always holds at least one interval (the input data never comes without one).
const firstOf = (state: AiVideoGenerationReviewState): VideoIntervalOption | undefined =>
  AiVideoGenerationReviewState.currentIntervalOptions(state)[0];

export const AiVideoGenerationReviewState = {
  create,
  copyWith: (
    state: AiVideoGenerationReviewState,
    changes: Partial<AiVideoGenerationReviewState>,
  ): AiVideoGenerationReviewState => create({ ...state, ...changes }),
  /** The selected layout's intervals; without one (or without its entry) the first list of the map. */
  currentIntervalOptions(state: AiVideoGenerationReviewState): readonly VideoIntervalOption[] {
    const selected =
      state.selectedSegmentType === null ? undefined : state.segmentOptions.get(state.selectedSegmentType);
    return selected ?? state.segmentOptions.values().next().value ?? [];
  },
  currentApiIntervalOptions: (state: AiVideoGenerationReviewState): VideoApiIntervalOption[] =>
    VideoIntervalOption.toApiForm(AiVideoGenerationReviewState.currentIntervalOptions(state)),
  firstPrompt: (state: AiVideoGenerationReviewState): string => firstOf(state)?.prompt ?? '',
  firstMovementTypes: (state: AiVideoGenerationReviewState): ReadonlySet<CameraMovementType> =>
    firstOf(state)?.movementTypes ?? new Set(),
  firstMovementSpeed: (state: AiVideoGenerationReviewState): CameraMovementSpeed | null =>
    firstOf(state)?.movementSpeed ?? null,
  /** A theme, and a first interval with a prompt and a valid movement; the image is optional. */
  isValid(state: AiVideoGenerationReviewState): boolean {
    const first = firstOf(state);
    return (
      first !== undefined &&
      VideoIntervalOptionExt.isValid(first) &&
      state.aiContentThemeGroup !== null &&
      state.aiContentTheme !== null
    );
  },
  /** The map deeply, the image by identity, the rest by value. */
  equals: (a: AiVideoGenerationReviewState, b: AiVideoGenerationReviewState): boolean =>
    nullableEquals(a.aiContentThemeGroup, b.aiContentThemeGroup, AiContentThemeGroup.equals) &&
    nullableEquals(a.aiContentTheme, b.aiContentTheme, AiContentTheme.equals) &&
    OptionPrompt.equals(a.optionPrompt, b.optionPrompt) &&
    a.initImage === b.initImage &&
    a.playtime === b.playtime &&
    sameMaps(a.segmentOptions, b.segmentOptions) &&
    a.selectedSegmentType === b.selectedSegmentType,
  toText: (state: AiVideoGenerationReviewState): string =>
    `AiVideoGenerationReviewState(aiContentThemeGroup: ${state.aiContentThemeGroup?.name ?? 'null'}, ` +
    `aiContentTheme: ${state.aiContentTheme?.name ?? 'null'}, optionPrompt: ${OptionPrompt.toText(state.optionPrompt)}, ` +
    `initImage: ${state.initImage === null ? 'null' : `${state.initImage.file.path} at ${state.initImage.strength}`}, ` +
    `playtime: ${state.playtime}, segmentOptions: {${[...state.segmentOptions]
      .map(([type, options]) => `${type}: ${options.length}`)
      .join(', ')}}, selectedSegmentType: ${state.selectedSegmentType ?? 'null'})`,
} as const;

const sameTheme = (a: AiContentTheme | null, b: AiContentTheme | null) =>
  nullableEquals(a, b, AiContentTheme.equals);

export interface FirstIntervalChanges {
  readonly prompt?: string;
  readonly movementSpeed?: CameraMovementSpeed;
  readonly movementTypes?: Iterable<CameraMovementType>;
}

/** The reviewed video: none until the screen hands in its input, then changed field by field. */
export class AiVideoGenerationReviewStateNotifier extends StateNotifier<AiVideoGenerationReviewState | null> {
  constructor() {
    super(null);
  }

  override updateShouldNotify(
    previous: AiVideoGenerationReviewState | null,
    next: AiVideoGenerationReviewState | null,
  ): boolean {
    return !nullableEquals(previous, next, AiVideoGenerationReviewState.equals);
  }

  /**
   * Three or four intervals select their layout and fill it; every other layout starts from the
   * first interval alone.
   */
  initialize(data: AiVideoGenerationInputData): void {
    const intervals = data.intervalOptions;
    const selected = VideoAdvancedSegmentType.fromNumSegments(intervals.length);
    const segmentOptions = new Map<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>(
      VideoAdvancedSegmentType.values.map((type) => [
        type,
        type === selected ? intervals : intervals.slice(0, 1),
      ]),
    );
    this.state = create({
      aiContentThemeGroup: data.aiContentThemeGroup,
      aiContentTheme: data.aiContentTheme,
      optionPrompt: data.optionPrompt,
      initImage: data.initImage,
      playtime: data.playtime,
      segmentOptions,
      selectedSegmentType: selected,
    });
  }

  private change(changes: Partial<AiVideoGenerationReviewState>): void {
    if (this.state !== null) this.state = AiVideoGenerationReviewState.copyWith(this.state, changes);
  }

  set optionPrompt(optionPrompt: OptionPrompt) {
    this.change({ optionPrompt });
  }

  set segmentOptions(segmentOptions: SegmentOptions) {
    this.change({ segmentOptions });
  }

  set initImage(initImage: AiVideoInitImage | null) {
    this.change({ initImage });
  }

  set playtime(playtime: number) {
    this.change({ playtime });
  }

  set selectedSegmentType(selectedSegmentType: VideoAdvancedSegmentType | null) {
    this.change({ selectedSegmentType });
  }

  /**
   * The theme screen's answer. The same theme changes nothing; another keeps the user's own words
   * and takes the new theme's grade-5 quality words and all its negative words.
   */
  updateThemeData(theme: AiContentTheme | null, group: AiContentThemeGroup | null): void {
    const state = this.state;
    if (state === null || sameTheme(theme, state.aiContentTheme)) return;
    this.change({
      aiContentThemeGroup: group,
      aiContentTheme: theme,
      optionPrompt: OptionPrompt.forTheme(state.optionPrompt, theme),
    });
  }

  /** The first interval of every layout takes the given values; the others stay. */
  updateFirstIntervalOption(changes: FirstIntervalChanges): void {
    const state = this.state;
    if (state === null) return;
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    const segmentOptions = new Map<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>();
    for (const [type, options] of state.segmentOptions) {
      const [first, ...rest] = options;
      segmentOptions.set(
        type,
        first === undefined ? options : [VideoIntervalOption.copyWith(first, given), ...rest],
      );
    }
    this.segmentOptions = segmentOptions;
  }
}

/** Starts afresh with every opening of the review screen. */
export const aiVideoGenerationReviewStateProvider = stateNotifierProvider(
  () => new AiVideoGenerationReviewStateNotifier(),
  { name: 'aiVideoGenerationReviewStateProvider' },
);
