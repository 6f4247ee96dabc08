/*
 * Keeps the intervals of each segment layout, with the layout and interval being edited, in an
 * immutable value that a notifier replaces on each change. Initialisation comes first: it has the
 * suggestion controller look for images like the initial one, fills the layouts that are short of
 * intervals and publishes everything in one assignment. Later edits pass from the current interval
 * to the current list to the map, copying what they change on the way. Stepping to the next or
 * previous interval only moves an index, bounded by the number of ratios the layout has.
 */
import { Notifier, notifierProvider } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import type { CameraMovementSpeed } from '../../domain/camera-movement-speed';
import type { CameraMovementType } from '../../domain/camera-movement-type';
import type { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import { VideoIntervalOption } from '../../domain/video-interval-option';
import {
  type PromptSuggestionController,
  promptSuggestionControllerProvider,
} from '../prompt-suggestion-controller';

export type SegmentOptions = ReadonlyMap<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>;

/** The intervals of both layouts, the layout being edited and the position of the interval edited in it. */
export type AiVideoAdvancedState = {
  readonly segmentOptions: SegmentOptions;
  readonly selectedSegmentType: VideoAdvancedSegmentType;
  readonly selectedIntervalRatioIndex: number;
};

/** What stands in for an interval a layout lacks: no prompt, a moderate speed, no movement. */
export const defaultIntervalOption = (intervalRatio = 0.0): VideoIntervalOption =>
  VideoIntervalOption.create({ intervalRatio, prompt: '', movementSpeed: 'moderate', movementTypes: [] });

function create(fields: AiVideoAdvancedState): AiVideoAdvancedState {
  // The map is copied but the lists in it are not, so a list must be replaced and never changed in
  // place: the previous and next state would share it and compare equal, and the edit would go
  // unnoticed.
  return Object.freeze({
    segmentOptions: new Map(fields.segmentOptions) as SegmentOptions,
    selectedSegmentType: fields.selectedSegmentType,
    selectedIntervalRatioIndex: fields.selectedIntervalRatioIndex,
  });
}

/**
 * Counts the layout's ratios, not its stored intervals, so it also holds for a layout that is not
 * filled yet. Three ratios give 2.
 */
const lastIndexOf = (type: VideoAdvancedSegmentType) =>
  VideoAdvancedSegmentType.intervalRatios(type).length - 1;

const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(max, value));

function sameLists(a: readonly VideoIntervalOption[], b: readonly VideoIntervalOption[]): boolean {
  // Comparing lengths first guarantees that b[i] exists for each option of a.
  return a.length === b.length && a.every((option, i) => VideoIntervalOption.equals(option, b[i]));
}

export const AiVideoAdvancedState = {
  create,
  /** Not initialised: no intervals yet. */
  initial: (): AiVideoAdvancedState =>
    create({ segmentOptions: new Map(), selectedSegmentType: 'segments3', selectedIntervalRatioIndex: 0 }),
  copyWith: (state: AiVideoAdvancedState, changes: Partial<AiVideoAdvancedState>): AiVideoAdvancedState =>
    create({ ...state, ...changes }),
  isInitialized: (state: AiVideoAdvancedState): boolean => state.segmentOptions.size > 0,
  currentIntervalOptions: (state: AiVideoAdvancedState): readonly VideoIntervalOption[] =>
    state.segmentOptions.get(state.selectedSegmentType) ?? [],
  /** The interval edited; never outside the list (a layout without intervals shows a default one). */
  currentIntervalOption(state: AiVideoAdvancedState): VideoIntervalOption {
    const options = AiVideoAdvancedState.currentIntervalOptions(state);
    if (options.length === 0) return defaultIntervalOption();
    // The list can be shorter than the index suggests: index 1 on a list of one gives the interval
    // at 0.
    return options[clamp(state.selectedIntervalRatioIndex, 0, options.length - 1)];
  },
  // An index beyond the end counts as the last one too.
  isLastIntervalOption: (state: AiVideoAdvancedState): boolean =>
    state.selectedIntervalRatioIndex >= lastIndexOf(state.selectedSegmentType),
  similarImageExists: (state: AiVideoAdvancedState): boolean =>
    [...state.segmentOptions.values()].some((options) =>
      options.some((option) => option.currentPromptSuggestionItem !== null),
    ),
  /** The map compares layout by layout, each list element by element. */
  equals(a: AiVideoAdvancedState, b: AiVideoAdvancedState): boolean {
    if (a.selectedSegmentType !== b.selectedSegmentType) return false;
    if (a.selectedIntervalRatioIndex !== b.selectedIntervalRatioIndex) return false;
    if (a.segmentOptions.size !== b.segmentOptions.size) return false;
    // Keys are compared by position, so two maps with the same layouts inserted in a different
    // order are unequal.
    const keysA = [...a.segmentOptions.keys()];
    const keysB = [...b.segmentOptions.keys()];
    return keysA.every(
      (key, i) =>
        key === keysB[i] && sameLists(a.segmentOptions.get(key) ?? [], b.segmentOptions.get(key) ?? []),
    );
  },
  toText: (state: AiVideoAdvancedState): string =>
    `AiVideoAdvancedState(segmentOptions: {${[...state.segmentOptions]
      .map(
        ([type, options]) => `${type}: [${options.map((o) => `${o.intervalRatio} ${o.prompt}`).join(', ')}]`,
      )
      .join(', ')}}, selectedSegmentType: ${state.selectedSegmentType}, ` +
    `selectedIntervalRatioIndex: ${state.selectedIntervalRatioIndex})`,
} as const;

export interface AdvancedInitializeArgs {
  /** The video's initial image; the suggestions are drawn from images like it. */
  readonly initImageFile: MediaFile | null;
  readonly segmentOptions: SegmentOptions;
  readonly selectedSegmentType: VideoAdvancedSegmentType;
}

export interface IntervalChanges {
  readonly currentPromptSuggestionItem: PromptSuggestionItem | null;
  readonly movementSpeed: CameraMovementSpeed;
  readonly movementTypes: Iterable<CameraMovementType>;
  readonly prompt: string;
}

/**
 * The advanced settings' intervals: filled up to the layout's count when the screen opens (the added
 * intervals take their prompts from similar images), then edited one at a time.
 */
export class AiVideoAdvancedStateNotifier extends Notifier<AiVideoAdvancedState> {
  build(): AiVideoAdvancedState {
    return AiVideoAdvancedState.initial();
  }

  override updateShouldNotify(previous: AiVideoAdvancedState, next: AiVideoAdvancedState): boolean {
    return !AiVideoAdvancedState.equals(previous, next);
  }

  /**
   * Fills every layout up to its count and starts on the second interval. A failed similar-image
   * search still fills the layouts (with the first interval's prompt) and is thrown afterwards.
   */
  async initialize({
    initImageFile,
    segmentOptions,
    selectedSegmentType,
  }: AdvancedInitializeArgs): Promise<void> {
    const suggestions = this.ref.read(promptSuggestionControllerProvider.notifier);
    // The error is wrapped in an object so that null can mean no failure, whatever value was
    // thrown.
    let failure: { error: unknown } | null = null;
    try {
      // A failure is held back here, because the layouts still have to be filled before the caller
      // hears of it.
      await suggestions.initialize(initImageFile);
    } catch (error) {
      failure = { error };
    }
    const filled = new Map<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>();
    const types = [...segmentOptions.keys()];
    // The selected layout is filled even if the map lacks it; another layout that is absent stays
    // absent. A map with only segments4 and segments3 selected ends up with both.
    if (!types.includes(selectedSegmentType)) types.push(selectedSegmentType);
    for (const type of types) {
      const options = segmentOptions.get(type) ?? [];
      const count = VideoAdvancedSegmentType.intervalRatios(type).length;
      // A list with enough intervals is passed through as the same object, and no suggestion is
      // drawn for it.
      if (options.length >= count) {
        filled.set(type, options);
        continue;
      }
      const { options: list, error } = await this.fill(suggestions, type, options);
      // The first failure is the one reported, so a search error is not replaced by a later one
      // from drawing a suggestion.
      if (error !== null && failure === null) failure = error;
      filled.set(type, list);
    }
    // The notifier may have been disposed during the awaits above. Then neither the state nor the
    // suggestion controller is touched, and a held failure is dropped as well.
    if (!this.mounted) return;
    suggestions.selectedSegmentType = selectedSegmentType;
    this.state = create({ segmentOptions: filled, selectedSegmentType, selectedIntervalRatioIndex: 1 });
    // Thrown after the state is set, so the caller can report the error while the filled layouts
    // are already usable.
    if (failure !== null) throw failure.error;
  }

  /** The layout's intervals after the first are copies of it with the layout's ratios and suggested prompts. */
  private async fill(
    suggestions: PromptSuggestionController,
    type: VideoAdvancedSegmentType,
    options: readonly VideoIntervalOption[],
  ): Promise<{ options: VideoIntervalOption[]; error: { error: unknown } | null }> {
    const ratios = VideoAdvancedSegmentType.intervalRatios(type);
    suggestions.resetSegmentCursor(type);
    // The list is copied because the loop below appends to it and the caller's must not grow. An
    // empty one begins with a default interval at the layout's first ratio.
    const list = options.length > 0 ? [...options] : [defaultIntervalOption(ratios[0])];
    const template = list[0];
    let error: { error: unknown } | null = null;
    // Starts after the intervals already present, which stay as they are. Four segments given 0
    // and 0.3 gain only 0.6 and 0.9.
    for (let i = list.length; i < ratios.length; i++) {
      let suggestion: PromptSuggestionItem | null = null;
      try {
        suggestion = await suggestions.getItemBySegmentType(type);
      } catch (caught) {
        // A failed draw costs this interval its suggestion, but the loop goes on, and only the
        // first error is kept.
        error ??= { error: caught };
      }
      // The template's prompt is used only when there is no suggestion. The suggestion is passed
      // even when null, as the template may carry one of its own.
      list.push(
        VideoIntervalOption.copyWith(template, {
          intervalRatio: ratios[i],
          prompt: suggestion?.prompt ?? template.prompt,
          currentPromptSuggestionItem: suggestion,
        }),
      );
    }
    return { options: list, error };
  }

  /** Another layout, edited from its second interval; both layouts keep their edits. */
  changeSegmentType(type: VideoAdvancedSegmentType): void {
    // Layout and index change in one assignment, so no listener sees the new layout with the old
    // index. Moving from index 2 of three segments would otherwise pass through 0.6 of four.
    this.state = AiVideoAdvancedState.copyWith(this.state, {
      selectedSegmentType: type,
      selectedIntervalRatioIndex: 1,
    });
  }

  /** Replaces the interval edited with the given values at its layout's ratio. */
  updateCurrentIntervalOption(changes: IntervalChanges): void {
    const { selectedSegmentType, selectedIntervalRatioIndex } = this.state;
    const ratios = VideoAdvancedSegmentType.intervalRatios(selectedSegmentType);
    // The ratio is taken from the layout and is not part of the changes, so an edit cannot move an
    // interval in time. This assignment runs the setter below.
    this.currentIntervalOption = VideoIntervalOption.create({
      intervalRatio: ratios[clamp(selectedIntervalRatioIndex, 0, ratios.length - 1)],
      prompt: changes.prompt,
      movementSpeed: changes.movementSpeed,
      movementTypes: changes.movementTypes,
      currentPromptSuggestionItem: changes.currentPromptSuggestionItem,
    });
  }

  goToNextInterval(): void {
    const { selectedIntervalRatioIndex: index, selectedSegmentType } = this.state;
    // With three segments, 1 goes to 2 and 2 stays at 2. An unchanged index gives an equal state,
    // so listeners are not notified.
    this.index = Math.min(index + 1, lastIndexOf(selectedSegmentType));
  }

  goToPreviousInterval(): void {
    this.index = Math.max(this.state.selectedIntervalRatioIndex - 1, 0);
  }

  set currentIntervalOption(option: VideoIntervalOption) {
    const options = [...AiVideoAdvancedState.currentIntervalOptions(this.state)];
    // A layout without intervals ends up with just this one, whatever the index is.
    if (options.length === 0) {
      this.currentIntervalOptions = [option];
      return;
    }
    options[clamp(this.state.selectedIntervalRatioIndex, 0, options.length - 1)] = option;
    this.currentIntervalOptions = options;
  }

  set currentIntervalOptions(options: readonly VideoIntervalOption[]) {
    // The map is copied before the change so that the previous state keeps its old list and the
    // two can be compared.
    const segmentOptions = new Map(this.state.segmentOptions);
    segmentOptions.set(this.state.selectedSegmentType, Object.freeze([...options]));
    this.state = AiVideoAdvancedState.copyWith(this.state, { segmentOptions });
  }

  /**
   * Takes the index as given; the two methods that step between intervals keep it in range first.
   */
  private set index(selectedIntervalRatioIndex: number) {
    this.state = AiVideoAdvancedState.copyWith(this.state, { selectedIntervalRatioIndex });
  }
}

export const aiVideoAdvancedStateNotifierProvider = notifierProvider(AiVideoAdvancedStateNotifier, {
  name: 'aiVideoAdvancedStateNotifierProvider',
});
