import { provider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { ItemLoader, ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import type { TabGridItemData, TabGridItemType } from '../domain/tab-grid-item-data';
import {
  aiCharacterLikesItemManagerProvider,
  type BufferedLike,
  imageLikesItemManagerProvider,
  type LikesItemManager,
  videoLikesItemManagerProvider,
} from './likes-item-manager';

const LIKES_PAGE_SIZE = 20;

function itemTypeOf(contentType: string): TabGridItemType {
  switch (contentType) {
    case 'image':
      return 'image';
    case 'video':
      return 'video';
    case 'character':
      return 'character';
    default:
      throw new Error(`Unknown content type: ${contentType}`);
  }
}

const timeOf = (like: BufferedLike, now: Timestamp) => like.reaction.createdTime ?? now;

/**
 * The likes tab: the likes of images, videos and characters merged by the time of the like, newest
 * first, 20 a page. Each kind keeps a buffer of its next likes; a page takes the newest 20 of the three
 * buffers and leaves the rest for the next one.
 */
export class LikesTabItemLoader implements ItemLoader<TabGridItemData> {
  // A first page started while another page was on its way makes that page count for nothing.
  private generation = 0;

  constructor(readonly managers: readonly LikesItemManager[]) {}

  async call({ lastTime }: ItemLoaderRequest<TabGridItemData>): Promise<readonly TabGridItemData[]> {
    if (lastTime === null) {
      this.generation += 1;
      for (const manager of this.managers) manager.reset();
    }
    const generation = this.generation;
    const buffered = (await Promise.all(this.managers.map((manager) => manager.moreItems()))).flat();
    if (generation !== this.generation) return [];
    const now = Timestamp.fromDate(dateTimeNow());
    // A stable sort: equal times keep the order image, video, character.
    const page = [...buffered]
      .sort((a, b) => timeOf(b, now).compareTo(timeOf(a, now)))
      .slice(0, LIKES_PAGE_SIZE);
    const shown = new Set(page);
    for (const manager of this.managers) manager.remove(shown);
    return page.map(({ reaction, picture }) => ({
      contentId: reaction.contentId,
      type: itemTypeOf(reaction.contentType),
      imageItem: picture,
      lastTime: reaction.createdTime ?? now,
    }));
  }
}

export const likesTabItemLoaderProvider = provider.family(
  (ref, userId: string | null) =>
    new LikesTabItemLoader([
      ref.watch(imageLikesItemManagerProvider(userId)),
      ref.watch(videoLikesItemManagerProvider(userId)),
      ref.watch(aiCharacterLikesItemManagerProvider(userId)),
    ]),
  { name: 'likesTabItemLoaderProvider' },
);
