import type { ImageItem } from '@/common-domains/image-item';
import { AppException } from '@/exceptions/app-exception';
import type { FirebaseAuthRepository } from '@/features/authentication/data/firebase-auth-repository';
import type { AiContentRepository } from '@/firestore-document/data/ai-content-repository';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import type { AuthUser } from '@/platform/auth/auth-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import type { AddedReaction, ReactionRepository } from '../data/reaction-repository';
import type { ReactionDocument } from '../domain/reaction-document';
import type { ReactionKind } from '../domain/reaction-kind';
import type { ReactionType } from '../domain/reaction-type';

/** One page of a user's likes: every like read, and those that may be shown with their content's picture. */
export interface LikesPage<R extends ReactionDocument> {
  readonly read: readonly R[];
  readonly shown: readonly { readonly reaction: R; readonly picture: ImageItem }[];
}

/** The pictures a new like carries, taken from the liked content. */
export interface LikedPictures {
  readonly original: ImageItem;
  readonly thumbnail: ImageItem;
}

/**
 * Whether the user likes each content of the feed pages shown, asked once per page for all of them
 * together; a tile takes its answer from here. Kept by the kind's repository, which lives as long as
 * the app, while a service comes and goes with the views that use it (a page arrives before its tiles).
 */
const pageLikes = new WeakMap<
  object,
  { readonly uid: string; readonly liked: Map<string, Promise<boolean>> }
>();

/**
 * The like rules of one content kind: who may like (a signed-in, non-anonymous user), what (content
 * that is neither deleted nor hidden, and that the service lets the user read: another user's private
 * content is not visible to them), at most once per user,
 * and which likes may be listed. The kinds differ only in the pictures a like carries.
 */
export abstract class ReactionService<
  R extends ReactionDocument = ReactionDocument,
  C extends AiContentDocument = AiContentDocument,
> {
  constructor(
    protected readonly authRepository: FirebaseAuthRepository,
    protected readonly reactionRepository: ReactionRepository<R>,
    protected readonly contentRepository: AiContentRepository<C>,
    private readonly reactionKind: ReactionKind<R>,
  ) {}

  /** The like's pictures, or null when the content lacks them. */
  protected abstract likedPictures(content: C): LikedPictures | null;

  /** The kind's error for content that is missing or has no pictures. */
  protected abstract notFound(): AppException;

  /** The user's like of the content: the stored one, or a new one. */
  async add(contentId: string): Promise<R> {
    return (await this.addOrGet(contentId)).reaction;
  }

  /** As `add`, saying whether this call wrote the like. */
  async addOrGet(contentId: string): Promise<AddedReaction<R>> {
    const user = await this.userWhoMayReact(contentId);
    return this.addWithUserIdOrGet(contentId, user.uid);
  }

  /** As `add`, for a given user and without the checks. */
  async addWithUserId(contentId: string, userId: string): Promise<R> {
    return (await this.addWithUserIdOrGet(contentId, userId)).reaction;
  }

  private async addWithUserIdOrGet(contentId: string, userId: string): Promise<AddedReaction<R>> {
    const [existing] = await this.reactionRepository.getItemsByUserIdAndContentId(contentId, userId);
    const added =
      existing !== undefined
        ? { reaction: existing, created: false }
        : await this.createReaction(contentId, 'like', userId);
    this.rememberLike(userId, contentId, true);
    return added;
  }

  /** Builds the like from the content and stores it once; a like is its only type. */
  async createReaction(contentId: string, _type: ReactionType, userId: string): Promise<AddedReaction<R>> {
    const content = await unlessRefused(this.contentRepository.get(contentId), null);
    const pictures = content === null ? null : this.likedPictures(content);
    if (pictures === null) throw this.notFound();
    const reaction = this.reactionKind.create({
      userId,
      contentId,
      createdTime: Timestamp.fromDate(dateTimeNow()),
      ...pictures,
    });
    return this.reactionRepository.addOnce(reaction);
  }

  /**
   * Removes the user's like of the content and waits for the service; true when there was one.
   * Every copy goes, so a duplicate left by an older app cannot keep the content liked.
   */
  async deleteByContentId(contentId: string): Promise<boolean> {
    const user = await this.userWhoMayReact(contentId);
    const likes = await this.reactionRepository.getItemsByUserIdAndContentId(contentId, user.uid);
    const ids = likes.flatMap((like) => (like.id === null ? [] : [like.id]));
    await this.reactionRepository.deleteByIds(ids);
    this.rememberLike(user.uid, contentId, false);
    return ids.length > 0;
  }

  /**
   * Removes the signed-in user's likes of contents that are gone already (deleted by their owner),
   * without asking whether they are visible. Nothing for a user who cannot like; the number removed.
   */
  async deleteOwnLikesOfDeletedContents(contentIds: readonly string[]): Promise<number> {
    const user = this.authRepository.currentUser;
    if (user === null || user.isAnonymous || contentIds.length === 0) return 0;
    const likes = await this.reactionRepository.getItemsByUserIdAndContentIds(user.uid, contentIds);
    await this.reactionRepository.deleteByIds(likes.flatMap((like) => (like.id === null ? [] : [like.id])));
    for (const contentId of contentIds) this.rememberLike(user.uid, contentId, false);
    return likes.length;
  }

  /**
   * Asked of the service. The questions of one task (a page of tiles coming on screen) go together
   * in one query, so a page costs the likes it finds, not a read for each tile.
   */
  async isLikedByContentId(contentId: string): Promise<boolean> {
    const user = this.reactingUser();
    const liked = (await this.likedAmong(user.uid, contentId)).has(contentId);
    this.rememberLike(user.uid, contentId, liked);
    return liked;
  }

  /**
   * Asks, in one query per thirty contents, whether the signed-in user likes the contents of a
   * page, so its tiles ask nothing of their own. Nothing without an account; a failed answer is
   * forgotten, so a tile then asks for itself.
   */
  askLikesOfPage(contentIds: readonly string[]): void {
    const user = this.authRepository.currentUser;
    if (user === null || user.isAnonymous || contentIds.length === 0) return;
    const liked = this.pageLikesOf(user.uid);
    const ids = [...new Set(contentIds)];
    const answer = this.reactionRepository.likedContentIdsOfUser(user.uid, ids);
    for (const id of ids) {
      const state = answer.then((found) => found.has(id));
      liked.set(id, state);
      state.catch(() => {
        if (liked.get(id) === state) liked.delete(id);
      });
    }
  }

  /** As `isLikedByContentId`, taking the answer its page got when there was one. */
  async isLikedAsOfPage(contentId: string): Promise<boolean> {
    const user = this.reactingUser();
    return this.pageLikesOf(user.uid).get(contentId) ?? this.isLikedByContentId(contentId);
  }

  private pageLikesOf(uid: string): Map<string, Promise<boolean>> {
    const known = pageLikes.get(this.reactionRepository);
    if (known?.uid === uid) return known.liked;
    const liked = new Map<string, Promise<boolean>>();
    pageLikes.set(this.reactionRepository, { uid, liked });
    return liked;
  }

  /** Keeps a page's answer in step with a change made here. */
  private rememberLike(uid: string, contentId: string, liked: boolean): void {
    const known = pageLikes.get(this.reactionRepository);
    if (known?.uid === uid && known.liked.has(contentId)) known.liked.set(contentId, Promise.resolve(liked));
  }

  private pendingLikeQuestions: {
    readonly uid: string;
    readonly ids: Set<string>;
    answer: Promise<Set<string>>;
  } | null = null;

  private likedAmong(uid: string, contentId: string): Promise<Set<string>> {
    let batch = this.pendingLikeQuestions;
    if (batch === null || batch.uid !== uid) {
      const ids = new Set<string>();
      const next = {
        uid,
        ids,
        answer: new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
          if (this.pendingLikeQuestions === next) this.pendingLikeQuestions = null;
          return this.reactionRepository.likedContentIdsOfUser(uid, [...ids]);
        }),
      };
      this.pendingLikeQuestions = next;
      batch = next;
    }
    batch.ids.add(contentId);
    return batch.answer;
  }

  /** The number of like documents of the content, counted on the service; no user needed. */
  getLikeCountByContentId(contentId: string): Promise<number> {
    return this.reactionRepository.countByContentId(contentId);
  }

  /** The content exists, is neither deleted nor hidden, and the service lets the user read it. */
  async isVisibleContent(contentId: string): Promise<boolean> {
    const content = await unlessRefused(this.contentRepository.get(contentId), null);
    return content?.isVisible === true;
  }

  /** A page of the content's likes (at most 20, newest first), dropped when the content may not be shown. */
  async getReactionsByContentIdPaging(contentId: string, startAfter: PagingCursor | null): Promise<R[]> {
    const page = await this.reactionRepository.getItemsByContentIdLimited(contentId, startAfter);
    return this.filterValidReactions(page);
  }

  /** A page of a user's likes; the user's own contents stay even when private, hidden or deleted. */
  async getReactionsPaging(limit: number, startAfter: PagingCursor | null, userId: string): Promise<R[]> {
    const page = await this.reactionRepository.getItemsByUserIdLimited(limit, startAfter, userId);
    return this.filterValidReactions(page, { ownerId: userId });
  }

  /**
   * As `getReactionsPaging`, with every like read (to page after the last of them) and, for each like
   * that may be shown, the liked content's own picture as read now: the paths stored on a like are the
   * client's and nothing checks them.
   */
  async getReactionsPagingWithPictures(
    limit: number,
    startAfter: PagingCursor | null,
    userId: string,
  ): Promise<LikesPage<R>> {
    const read = await this.reactionRepository.getItemsByUserIdLimited(limit, startAfter, userId);
    const contents = await this.validContents(
      read.map((like) => like.contentId),
      userId,
    );
    const shown = read.flatMap((reaction) => {
      const content = contents.get(reaction.contentId);
      const pictures = content === undefined ? null : this.likedPictures(content);
      return pictures === null ? [] : [{ reaction, picture: pictures.original }];
    });
    return { read, shown };
  }

  /** The likes whose content may be shown, in their order; likes of missing content drop out. */
  async filterValidReactions(likes: readonly R[], options: { readonly ownerId?: string } = {}): Promise<R[]> {
    const valid = await this.filterValidContentIds(
      likes.map((like) => like.contentId),
      options.ownerId,
    );
    return likes.filter((like) => valid.has(like.contentId));
  }

  /**
   * The ids of contents that may be shown: visible and public, or, with an owner, also any content
   * of that owner (its private ones only to the owner).
   */
  async filterValidContentIds(ids: readonly string[], ownerId?: string): Promise<Set<string>> {
    return new Set((await this.validContents(ids, ownerId)).keys());
  }

  /** The contents of `filterValidContentIds`, by id. */
  private async validContents(ids: readonly string[], ownerId?: string): Promise<Map<string, C>> {
    const unique = [...new Set(ids)];
    const byId = (...lists: (readonly C[])[]) =>
      new Map(
        lists.flat().flatMap((content) => (content.id === null ? [] : [[content.id, content] as const])),
      );
    const shown = this.contentRepository.listValidByIds(unique);
    if (ownerId === undefined) return byId(await shown);
    // Asked apart: the service lets nobody but their owners read private contents, so a visitor of
    // the owner's likes asks only for the public ones, or the whole page would be refused.
    const isOwnerAsking = this.authRepository.currentUser?.uid === ownerId;
    const own = this.contentRepository.listByIdsWithQueryFunc(unique, {
      extraQueryFunc: (query) => {
        const owned = query.where('userId', '==', ownerId);
        return isOwnerAsking ? owned : owned.where('isPrivate', '==', false);
      },
    });
    const [visible, owned] = await Promise.all([shown, own]);
    return byId(visible, owned);
  }

  /** The signed-in, non-anonymous user. */
  private reactingUser(): AuthUser {
    const user = this.authRepository.currentUser;
    if (user === null) throw AppException.noSuchUser();
    if (user.isAnonymous) throw AppException.needToSignIn();
    return user;
  }

  private async userWhoMayReact(contentId: string): Promise<AuthUser> {
    const user = this.reactingUser();
    if (!(await this.isVisibleContent(contentId))) throw AppException.contentDeleteOrBlind();
    return user;
  }
}
