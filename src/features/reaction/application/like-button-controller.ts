import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { UserLikeState } from '../domain/user-like-state';
import type { ReactionService } from './reaction-service';
import { reactionServiceProviderByType } from './reaction-service-provider';

const NOT_LIKED: UserLikeState = { loginUserLiked: false, totalLikes: 0 };

/**
 * The like state of one content that every like button of it shows. A change is shown only once the
 * service has answered, so nothing is ever rolled back; a failure leaves the error state. While an
 * action runs, further actions are ignored.
 */
export class LikeButtonController extends AsyncNotifier<UserLikeState> {
  private service!: ReactionService;
  private contentId = '';

  build(contentId: string, type: AiContentInfoType): UserLikeState {
    this.contentId = contentId;
    this.service = this.ref.watch(reactionServiceProviderByType(type));
    return NOT_LIKED;
  }

  /** Seeds the count (from a content summary) and asks whether the user likes the content. */
  init(count: number): Promise<AsyncValue<UserLikeState>> {
    return this.runGuarded(async () => ({ loginUserLiked: await this.likedOrFalse(), totalLikes: count }));
  }

  /** Both answers from the service, without a loading phase in between. */
  async refresh(): Promise<void> {
    const [liked, count] = await Promise.all([
      this.likedOrFalse(),
      this.service.getLikeCountByContentId(this.contentId).catch(() => 0),
    ]);
    if (this.mounted) this.state = AsyncValue.data({ loginUserLiked: liked, totalLikes: count });
  }

  /**
   * Likes the content and resolves to the state it leaves (the error state on failure, the unchanged
   * loading state when another action was running). A like the service already had is not counted
   * again: the count is asked of the service instead.
   */
  addLike(): Promise<AsyncValue<UserLikeState>> {
    const previous = this.previousCount();
    return this.runGuarded(async () => {
      const { created } = await this.service.addOrGet(this.contentId);
      return { loginUserLiked: true, totalLikes: created ? previous + 1 : await this.countOr(previous) };
    });
  }

  /** As `addLike`: a removal that found nothing to remove asks the service for the count. */
  removeLike(): Promise<AsyncValue<UserLikeState>> {
    const previous = this.previousCount();
    return this.runGuarded(async () => {
      const removed = await this.service.deleteByContentId(this.contentId);
      return {
        loginUserLiked: false,
        totalLikes: removed ? Math.max(0, previous - 1) : await this.countOr(previous),
      };
    });
  }

  private previousCount(): number {
    return this.state.valueOrNull?.totalLikes ?? 0;
  }

  private likedOrFalse(): Promise<boolean> {
    return this.service.isLikedByContentId(this.contentId).catch(() => false);
  }

  private countOr(fallback: number): Promise<number> {
    return this.service.getLikeCountByContentId(this.contentId).catch(() => fallback);
  }
}

/** One controller per (content id, kind): every button of one content shows the same state. */
export const likeButtonControllerProvider = asyncNotifierProvider.family(LikeButtonController, {
  name: 'likeButtonControllerProvider',
});
