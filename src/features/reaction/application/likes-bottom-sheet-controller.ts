import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { LikeBottomSheetState } from '../domain/like-bottom-sheet-state';
import type { ReactionDocument } from '../domain/reaction-document';
import type { ReactionService } from './reaction-service';
import { reactionServiceProviderByType } from './reaction-service-provider';

const EMPTY: LikeBottomSheetState = { totalLikes: 0, userIds: [], createdTime: null };

/**
 * The likers of one content, newest first, with the count taken once when the list opens. Pages
 * follow the last like loaded (its time and id), so likes made at the same moment are all listed.
 */
export class LikesBottomSheetController extends AsyncNotifier<LikeBottomSheetState> {
  private service!: ReactionService;
  private contentId = '';
  private cursor: PagingCursor | null = null;
  /** Bumped by every build, so a page asked for before a reload is dropped. */
  private generation = 0;
  private loadingMore: Promise<void> | null = null;

  async build(contentId: string, type: AiContentInfoType): Promise<LikeBottomSheetState> {
    this.contentId = contentId;
    this.service = this.ref.watch(reactionServiceProviderByType(type));
    this.generation += 1;
    this.cursor = null;
    const [totalLikes, page] = await Promise.all([
      this.service.getLikeCountByContentId(contentId),
      this.service.getReactionsByContentIdPaging(contentId, null),
    ]);
    this.cursor = lastOf(page);
    return {
      totalLikes,
      userIds: page.map((like) => like.userId),
      createdTime: this.cursor?.createdTime ?? null,
    };
  }

  /**
   * Appends the next page; never throws (a failure becomes the error state, and a later call retries
   * the same page). Ignored while the list (re)loads; a call while a page loads joins that load, so
   * no page is appended twice.
   */
  loadMoreReactions(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    this.loadingMore ??= this.loadNextPage().finally(() => {
      this.loadingMore = null;
    });
    return this.loadingMore;
  }

  private async loadNextPage(): Promise<void> {
    const current = this.state.valueOrNull ?? EMPTY;
    const generation = this.generation;
    const result = await AsyncValue.guard(() =>
      this.service.getReactionsByContentIdPaging(this.contentId, this.cursor),
    );
    if (!this.mounted || generation !== this.generation) return;
    if (result.hasError) {
      this.state = AsyncValue.error<LikeBottomSheetState>(result.error);
      return;
    }
    const page = result.value ?? [];
    if (page.length === 0) {
      this.state = AsyncValue.data(current);
      return;
    }
    this.cursor = lastOf(page);
    this.state = AsyncValue.data({
      totalLikes: current.totalLikes,
      userIds: [...current.userIds, ...page.map((like) => like.userId)],
      createdTime: this.cursor?.createdTime ?? null,
    });
  }
}

function lastOf(page: readonly ReactionDocument[]): PagingCursor | null {
  const last = page.at(-1);
  return last === undefined ? null : { createdTime: last.createdTime, id: last.id };
}

export const likesBottomSheetControllerProvider = asyncNotifierProvider.family(LikesBottomSheetController, {
  name: 'likesBottomSheetControllerProvider',
});
