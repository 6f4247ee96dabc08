import type { ImageItem } from '@/common-domains/image-item';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { ReactionService } from '@/features/reaction/application/reaction-service';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import type { ReactionDocument } from '@/features/reaction/domain/reaction-document';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import { provider } from '@/lib/provider';

/** A like that may be shown, with the liked content's picture as the service has it now. */
export interface BufferedLike {
  readonly reaction: ReactionDocument;
  readonly picture: ImageItem;
}

/**
 * One kind's source of a user's likes tab: a buffer of likes fetched but not shown yet, newest first.
 * Each top-up fills it with up to 20 likes older than everything fetched before, reading on past likes
 * the service drops (content gone or private) until it has 20 or the user has no older likes, so the
 * three buffers together always hold the next 20 likes of the merged list.
 */
export class LikesItemManager {
  static readonly PAGE_SIZE = 20;

  private buffer: BufferedLike[] = [];
  // The last like read, shown or dropped: the next read starts after it.
  private cursor: PagingCursor | null = null;
  private ended = false;
  // A reset during a top-up makes that top-up's reads count for nothing.
  private generation = 0;

  constructor(
    private readonly service: ReactionService,
    readonly contentType: AiContentInfoType,
    private readonly userId: string | null,
  ) {}

  /** Back to the newest like: the first page or a refresh. */
  reset(): void {
    this.buffer = [];
    this.cursor = null;
    this.ended = false;
    this.generation += 1;
  }

  /** Tops the buffer up and gives all of it; a failed read fails the call and keeps what was read before. */
  async moreItems(): Promise<readonly BufferedLike[]> {
    const userId = this.userId;
    if (userId === null) return [];
    const generation = this.generation;
    while (!this.ended && this.buffer.length < LikesItemManager.PAGE_SIZE) {
      const wanted = LikesItemManager.PAGE_SIZE - this.buffer.length;
      const page = await this.service.getReactionsPagingWithPictures(wanted, this.cursor, userId);
      if (generation !== this.generation) return [];
      const last = page.read.at(-1);
      if (last !== undefined) this.cursor = { createdTime: last.createdTime, id: last.id };
      this.buffer.push(...page.shown);
      if (page.read.length < wanted) this.ended = true;
    }
    return [...this.buffer];
  }

  /** Takes the shown likes out of the buffer; the others wait for the next page. */
  remove(shown: ReadonlySet<BufferedLike>): void {
    this.buffer = this.buffer.filter((like) => !shown.has(like));
  }
}

const likesItemManagerProvider = (type: AiContentInfoType) =>
  provider.family(
    (ref, userId: string | null) =>
      new LikesItemManager(ref.watch(reactionServiceProviderByType(type)), type, userId),
    { name: `_${type}LikesItemManagerProvider` },
  );

export const imageLikesItemManagerProvider = likesItemManagerProvider('image');
export const videoLikesItemManagerProvider = likesItemManagerProvider('video');
export const aiCharacterLikesItemManagerProvider = likesItemManagerProvider('character');
