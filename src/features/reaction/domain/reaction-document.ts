import type { ImageItem } from '@/common-domains/image-item';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { Timestamp } from '@/platform/firestore/timestamp';
import type { ReactionType } from './reaction-type';

/** A like of one content by one user, whatever the content's kind. */
export type ReactionDocument = {
  readonly id: string | null;
  readonly userId: string;
  /** The liked content's document id (its "imageId", "videoId" or "characterId"). */
  readonly contentId: string;
  readonly createdTime: Timestamp | null;
  readonly original: ImageItem;
  readonly thumbnail: ImageItem;
  readonly type: ReactionType;
  /** Whether the service has told the content's owner; the client always writes false. */
  readonly isPushedNotification: boolean;
  readonly contentType: AiContentInfoType;
};
