import type { Timestamp } from '@/platform/firestore/timestamp';
import type { ReactionDocument } from '../domain/reaction-document';

/**
 * The like rules of one content kind. The account-bound operations fail with `NoSuchUser` without
 * a user, `NeedToSignIn` for an anonymous one, and `ContentDeleteOrBlind` for content that is gone
 * or hidden (the app's error union).
 */
export interface ReactionService {
  /** The user's existing like of the content, or a new one. */
  add(contentId: string): Promise<ReactionDocument>;
  deleteByContentId(contentId: string): Promise<void>;
  getLikeCountByContentId(contentId: string): Promise<number>;
  /** Likes newest first after the given time, at most 20, only of visible public content. */
  getReactionsByContentIdPaging(
    contentId: string,
    after: Timestamp | null,
  ): Promise<readonly ReactionDocument[]>;
  isLikedByContentId(contentId: string): Promise<boolean>;
}
