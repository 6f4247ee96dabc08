import { PagingController } from '@/common-widgets/paging/paging-controller';
import type { PromptSuggestionItem } from '../domain/prompt-suggestion-item';
import type { VideoAdvancedSegmentType } from '../domain/video-advanced-segment-type';

/** The prompts of images like the initial image, as far as they are loaded. */
export type PromptSuggestionState = {
  /** A similar-image search is running. */
  readonly isLoading: boolean;
  /** Ids found for the current initial image. */
  readonly similarImageCount: number;
  /** Ids whose records have been asked for so far. */
  readonly loadedImageCount: number;
  /** The layout the advanced settings edit. */
  readonly selectedSegmentType: VideoAdvancedSegmentType | null;
  /** The loaded suggestions in load order; compared by identity. */
  readonly pagingController: PagingController<number, PromptSuggestionItem>;
};

function create(fields: PromptSuggestionState): PromptSuggestionState {
  return Object.freeze({ ...fields });
}

export const PromptSuggestionState = {
  initial: (): PromptSuggestionState =>
    create({
      isLoading: false,
      similarImageCount: 0,
      loadedImageCount: 0,
      selectedSegmentType: null,
      pagingController: new PagingController<number, PromptSuggestionItem>(0),
    }),
  copyWith: (state: PromptSuggestionState, changes: Partial<PromptSuggestionState>): PromptSuggestionState =>
    create({ ...state, ...changes }),
  equals: (a: PromptSuggestionState, b: PromptSuggestionState): boolean =>
    a.isLoading === b.isLoading &&
    a.similarImageCount === b.similarImageCount &&
    a.loadedImageCount === b.loadedImageCount &&
    a.selectedSegmentType === b.selectedSegmentType &&
    a.pagingController === b.pagingController,
  toText: (state: PromptSuggestionState): string =>
    `PromptSuggestionState(isLoading: ${state.isLoading}, similarImageCount: ${state.similarImageCount}, ` +
    `loadedImageCount: ${state.loadedImageCount}, selectedSegmentType: ${state.selectedSegmentType ?? 'null'}, ` +
    `pagingController: PagingController(${state.pagingController.itemList?.length ?? 0} items))`,
} as const;
