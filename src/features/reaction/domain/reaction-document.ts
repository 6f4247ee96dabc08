import type { ImageItem } from '@/common-domains/image-item';
import type { Timestamp } from '@/platform/firestore/timestamp';

/** A like of one content by one user, as the like services read it. */
export type ReactionDocument = {
  readonly id: string | null;
  readonly userId: string;
  /** The liked content's document id (its "imageId", "videoId" or "characterId"). */
  readonly contentId: string;
  readonly createdTime: Timestamp | null;
  readonly original: ImageItem;
  readonly thumbnail: ImageItem;
  readonly type: 'like';
};
