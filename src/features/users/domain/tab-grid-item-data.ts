import type { ImageItem } from '@/common-domains/image-item';
import type { Timestamp } from '@/platform/firestore/timestamp';
import type { PagingItemWithLastTime } from '@/utils/controllers/paging-list-controller';

export type TabGridItemType = 'image' | 'video' | 'character' | 'profile';

/** One cell of a user-page tab grid, ordered by its time. */
export interface TabGridItemData extends PagingItemWithLastTime {
  readonly imageItem: ImageItem;
  readonly type: TabGridItemType;
  readonly lastTime: Timestamp;
  /** The id of the image, video, character task or AI-profile task. */
  readonly contentId: string;
  /** Only AI-profile items: the number shown on the card. */
  readonly orderNumber?: number;
}
