import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { UserLikeState } from '../domain/user-like-state';
import { afterNextPaint } from './after-next-paint';
import type { ReactionService } from './reaction-service';
import { reactionServiceProviderByType } from './reaction-service-provider';

const NOT_LIKED: UserLikeState = { loginUserLiked: false, totalLikes: 0 };

/** A check that must pass before a change is stored; false when it refused (and said why). */
export type LikeCheck = () => Promise<boolean>;

/**
 * The like state of one content that every like button of it shows. A change shows at once, before
 * the service has answered, so a tap answers within a frame; the service's answer then sets the count,
 * and a failure brings the state from before the tap back. While an action runs the state is loading
 * (with the new value) and further actions are ignored.
 */
export class LikeButtonController extends AsyncNotifier<UserLikeState> {
  private service!: ReactionService;
  private contentId = '';
  /** Counts the reads and changes begun, so that a late answer for another account is dropped. */
  private generation = 0;

  build(contentId: string, type: AiContentInfoType): UserLikeState {
    this.contentId = contentId;
    this.service = this.ref.watch(reactionServiceProviderByType(type));
    this.followAccountChanges();
    return NOT_LIKED;
  }

  /**
   * Another account (a sign-in, or the anonymous one after a sign-out) likes other things: its own
   * answer replaces the previous account's. The first account known (at start-up) changes nothing.
   */
  private followAccountChanges(): void {
    const uidOf = authStateChangesProvider.select((auth) => auth.valueOrNull?.uid ?? null);
    let account = this.ref.read(uidOf);
    this.ref.listen(uidOf, (_previous, uid) => {
      if (uid === null) return;
      const changed = account !== null && uid !== account;
      account = uid;
      if (changed) void this.askForAccount();
    });
  }

  private async askForAccount(): Promise<void> {
    const generation = ++this.generation;
    const liked = await this.likedOrFalse();
    const count = await this.countOr(this.previousCount());
    if (!this.mounted || generation !== this.generation || this.state.isLoading) return;
    this.state = AsyncValue.data({ loginUserLiked: liked, totalLikes: count });
  }

  /** Seeds the count (from a content summary) and asks whether the user likes the content. */
  init(count: number): Promise<AsyncValue<UserLikeState>> {
    this.generation++;
    return this.runGuarded(async () => ({
      // A feed tile: its page asked the like states of all its contents together.
      loginUserLiked: await this.service.isLikedAsOfPage(this.contentId).catch(() => false),
      totalLikes: count,
    }));
  }

  /** Both answers from the service, without a loading phase in between. */
  async refresh(): Promise<void> {
    this.generation++;
    const [liked, count] = await Promise.all([
      this.likedOrFalse(),
      this.service.getLikeCountByContentId(this.contentId).catch(() => 0),
    ]);
    if (this.mounted) this.state = AsyncValue.data({ loginUserLiked: liked, totalLikes: count });
  }

  /**
   * Likes the content: liked and one more at once, then `check` (when given) and the write. Resolves
   * to the state it leaves; to an error (with the state from before the tap shown again) when the
   * write fails; to the unchanged loading state when another action was running; to null when `check`
   * refused. A like the service already had is not counted again: the count is asked of the service.
   */
  addLike(check?: LikeCheck): Promise<AsyncValue<UserLikeState> | null> {
    return this.change(true, check, async (previous) => {
      const { created } = await this.service.addOrGet(this.contentId);
      return created ? previous + 1 : await this.countOr(previous);
    });
  }

  /** As `addLike`: a removal that found nothing to remove asks the service for the count. */
  removeLike(check?: LikeCheck): Promise<AsyncValue<UserLikeState> | null> {
    return this.change(false, check, async (previous) => {
      const removed = await this.service.deleteByContentId(this.contentId);
      return removed ? Math.max(0, previous - 1) : await this.countOr(previous);
    });
  }

  private async change(
    liked: boolean,
    check: LikeCheck | undefined,
    write: (previousCount: number) => Promise<number>,
  ): Promise<AsyncValue<UserLikeState> | null> {
    const before = this.state;
    if (before.isLoading) return before;
    this.generation++;
    const previous = this.previousCount();
    const shown = { loginUserLiked: liked, totalLikes: liked ? previous + 1 : Math.max(0, previous - 1) };
    this.replaceState(AsyncValue.loading<UserLikeState>().copyWithPrevious(AsyncValue.data(shown)));
    // The new count is drawn before the check and the write start: in local mode the store answers
    // within the same task, and its work would otherwise hold the frame back.
    await afterNextPaint();
    const back = () => {
      if (this.mounted) this.replaceState(before);
    };
    try {
      if (check && !(await check())) {
        back();
        return null;
      }
    } catch (error) {
      back();
      return AsyncValue.error(error);
    }
    const result = await AsyncValue.guard(async () => ({
      loginUserLiked: liked,
      totalLikes: await write(previous),
    }));
    if (result.hasError) back();
    else if (this.mounted) this.state = result;
    return result;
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
