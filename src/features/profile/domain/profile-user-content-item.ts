import { dequal } from 'dequal';
import type { ImageItem } from '@/common-domains/image-item';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { PagingItemWithLastTime } from '@/utils/controllers/paging-list-controller';
import { type Clock, systemClock } from '@/utils/helpers/date-time-now';

/** One of the signed-in user's own pictures: an image, or one picture of a completed character. */
export interface ProfileUserContentItem extends PagingItemWithLastTime {
  /** The image's id; for a character picture, the id of its "ai_character_images" document. */
  readonly contentId: string;
  readonly contentType: AiContentInfoType;
  readonly userId: string;
  /** Its title, where its kind has one and it is not empty. */
  readonly title: string | null;
  /** The content's creation time (the character task's for its pictures). */
  readonly lastTime: Timestamp;
  /** The full-size picture. */
  readonly profileImage: ImageItem | null;
  readonly profileThumbnail: ImageItem | null;
}

export const ProfileUserContentItem = {
  /** From a content document; a document without a creation time counts as made now. */
  fromAiContent(content: AiContentDocument, clock: Clock = systemClock): ProfileUserContentItem {
    return Object.freeze({
      contentId: content.id ?? '',
      contentType: content.contentType,
      userId: content.userId,
      title: content.title?.trim() || null,
      lastTime: content.createdTime ?? Timestamp.fromMillis(clock()),
      profileImage: content.imageItem,
      profileThumbnail: content.thumbnailItem,
    });
  },
  equals(a: ProfileUserContentItem, b: ProfileUserContentItem): boolean {
    return dequal(a, b);
  },
  toString(item: ProfileUserContentItem): string {
    return `ProfileUserContentItem(contentId: ${item.contentId}, contentType: ${item.contentType}, lastTime: ${item.lastTime.toDate().toISOString()}, profileImage: ${item.profileImage?.path ?? null}, profileThumbnail: ${item.profileThumbnail?.path ?? null})`;
  },
} as const;
