import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import {
  type SimilarImageByPathRepository,
  similarImageByPathRepositoryProvider,
} from '@/features/similar-content/data/similar-image-by-path-repository';
import { SearchSimilarImagesByBase64Request } from '@/features/similar-content/domain/search-similar-images-by-base64-request';
import { Notifier, notifierProvider } from '@/lib/provider';
import type { AuthPort } from '@/platform/auth/auth-port';
import type { MediaFile, MediaPort } from '@/platform/media/media-port';
import { compressToJPEGBase64ForCF } from '@/utils/compress-image';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { mediaProvider } from '@/utils/media-provider';
import { PromptSuggestionItem } from '../domain/prompt-suggestion-item';
import { VideoAdvancedSegmentType } from '../domain/video-advanced-segment-type';
import { PromptSuggestionState } from './prompt-suggestion-state';

// One search finds this many; the first page asks for 10 records, every later one for 20.
const SIMILAR_IMAGE_COUNT = 50;
const FIRST_PAGE_SIZE = 10;
const PAGE_SIZE = 20;

/**
 * Prompts of images like the initial image, for the advanced settings: one search per initial image,
 * the records read in pages, handed out one by one per segment layout, each layout with its cursor.
 */
export class PromptSuggestionController extends Notifier<PromptSuggestionState> {
  private similarImageByPathRepository!: SimilarImageByPathRepository;
  private imageRepository!: ImageRepository;
  private media!: MediaPort;
  private auth!: AuthPort;
  private similarImageIds: string[] = [];
  private readonly cursors = new Map<VideoAdvancedSegmentType, number>();
  /** The file path the suggestions were loaded for; none before the first initialisation. */
  private initializedPath: string | null = null;

  build(): PromptSuggestionState {
    this.similarImageByPathRepository = this.ref.watch(similarImageByPathRepositoryProvider);
    this.imageRepository = this.ref.watch(imageRepositoryProvider);
    this.media = this.ref.watch(mediaProvider);
    this.auth = this.ref.watch(firebaseAuthProvider);
    // A rebuild (the region arriving) starts over: the old suggestions came from the old instances.
    this.similarImageIds = [];
    this.initializedPath = null;
    this.resetCursors();
    const state = PromptSuggestionState.initial();
    this.ref.onDispose(() => state.pagingController.dispose());
    return state;
  }

  override updateShouldNotify(previous: PromptSuggestionState, next: PromptSuggestionState): boolean {
    return !PromptSuggestionState.equals(previous, next);
  }

  set isLoading(isLoading: boolean) {
    this.update({ isLoading });
  }

  set similarImageCount(similarImageCount: number) {
    this.update({ similarImageCount });
  }

  set loadedImageCount(loadedImageCount: number) {
    this.update({ loadedImageCount });
  }

  set selectedSegmentType(selectedSegmentType: VideoAdvancedSegmentType | null) {
    this.update({ selectedSegmentType });
  }

  /**
   * Loads the suggestions for a new initial image; the same file again keeps what is loaded, none
   * clears them. A failed search reaches the caller and is not remembered, so it can be tried again.
   */
  async initialize(initImage: MediaFile | null): Promise<void> {
    const path = initImage?.path ?? null;
    if (path === this.initializedPath) return;
    this.clear();
    if (initImage !== null) await this.loadSimilarImages(initImage);
    this.initializedPath = path;
  }

  /** The layout's next suggestion, starting again from the first once all are used; none without any. */
  async getItemBySegmentType(segmentType: VideoAdvancedSegmentType): Promise<PromptSuggestionItem | null> {
    const cursor = this.cursors.get(segmentType);
    if (cursor === undefined) return null;
    if (this.loadedCount() === 0 || cursor >= this.loadedCount()) await this.loadMoreImageData();
    const items = this.state.pagingController.itemList ?? [];
    if (items.length === 0) return null;
    const index = cursor < items.length ? cursor : cursor % items.length;
    this.cursors.set(segmentType, index + 1);
    return items[index];
  }

  /** The next suggestion of the layout being edited (`segments3` before one is chosen). */
  getItem(): Promise<PromptSuggestionItem | null> {
    return this.getItemBySegmentType(this.state.selectedSegmentType ?? 'segments3');
  }

  /** The advanced settings fill a layout from its first suggestion. */
  resetSegmentCursor(segmentType: VideoAdvancedSegmentType): void {
    this.cursors.set(segmentType, 0);
  }

  /** The next page of records, while not all found ids have been asked for. */
  async loadMoreImageData(): Promise<void> {
    const { loadedImageCount, similarImageCount } = this.state;
    if (loadedImageCount >= similarImageCount) return;
    await this.loadItemsAndUpdate(loadedImageCount === 0 ? FIRST_PAGE_SIZE : PAGE_SIZE);
  }

  private update(changes: Partial<PromptSuggestionState>): void {
    this.state = PromptSuggestionState.copyWith(this.state, changes);
  }

  private loadedCount(): number {
    return this.state.pagingController.itemList?.length ?? 0;
  }

  private resetCursors(): void {
    for (const type of VideoAdvancedSegmentType.values) this.cursors.set(type, 0);
  }

  private clear(): void {
    this.similarImageIds = [];
    this.similarImageCount = 0;
    this.state.pagingController.refresh();
    this.loadedImageCount = 0;
    this.resetCursors();
  }

  private async loadSimilarImages(initImage: MediaFile): Promise<void> {
    this.isLoading = true;
    try {
      const imageBase64 = await compressToJPEGBase64ForCF(this.media, initImage);
      if (imageBase64 === null) return;
      const response = await this.similarImageByPathRepository.getImageIds(
        SearchSimilarImagesByBase64Request.create({
          imageBase64,
          count: SIMILAR_IMAGE_COUNT,
          dataTypes: ['image'],
        }),
      );
      this.similarImageIds = response.items.map((item) => item.id);
      this.similarImageCount = this.similarImageIds.length;
      await this.loadMoreImageData();
    } finally {
      this.isLoading = false;
    }
  }

  /** Counts the page size, not the records found: a missing record is simply not shown. */
  private async loadItemsAndUpdate(pageSize: number): Promise<void> {
    const { loadedImageCount } = this.state;
    const images = await this.loadImages(loadedImageCount, pageSize);
    const items = images.map(PromptSuggestionItem.fromUserImage);
    if (items.length > 0) this.state.pagingController.appendLastPage(items);
    this.loadedImageCount = loadedImageCount + pageSize;
  }

  /** The records of the next ids that the user may be shown (not deleted or hidden, public or own). */
  private loadImages(from: number, pageSize: number) {
    const ids = this.similarImageIds.slice(from, from + pageSize);
    return this.imageRepository.listVisibleByIds(ids, this.auth.currentUser?.uid ?? null);
  }
}

export const promptSuggestionControllerProvider = notifierProvider(PromptSuggestionController, {
  name: 'promptSuggestionControllerProvider',
});
