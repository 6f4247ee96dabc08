import {
  aiProfileCategoryProvider,
  aiProfileTaskRepresentImagePathProvider,
} from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import { provider } from '@/lib/provider';
import type { ProviderAccess } from '@/lib/provider/ref';
import type { ItemLoader, ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import type { TabGridItemData } from '../domain/tab-grid-item-data';

/** Profile cards are square: their pictures are drawn at this size whatever they are. */
export const AI_PROFILE_CARD_PICTURE_SIZE = { width: 1024, height: 1024 } as const;

type Reader = Pick<ProviderAccess, 'read'>;

/**
 * The owner's completed AI profile sets, newest first, 20 a page. Each card carries its number: the
 * newest set has the highest (the count of completed sets), the oldest 1. The tab shows only on the
 * owner's own page, so there is nothing to filter for visitors.
 */
export class AiProfileTabItemLoader implements ItemLoader<TabGridItemData> {
  // The page's order behind each item: a set without a finishing time shows its request time, but
  // the query places it by its missing finishing time.
  private readonly cursors = new WeakMap<TabGridItemData, PagingCursor>();

  constructor(
    private readonly reader: Reader,
    private readonly userId: string,
  ) {}

  async call({
    currentLength,
    lastItem,
  }: ItemLoaderRequest<TabGridItemData>): Promise<readonly TabGridItemData[]> {
    const repository = this.reader.read(aiProfileTaskRepositoryProvider);
    const cursor =
      lastItem === null
        ? null
        : (this.cursors.get(lastItem) ?? { createdTime: lastItem.lastTime, id: lastItem.contentId });
    const [count, page] = await Promise.all([
      repository.completedCount(this.userId),
      repository.listCompletedByPage(this.userId, cursor),
    ]);
    const items = await Promise.all(page.map((task) => this.itemOf(task)));
    return items.flatMap((item, i) => {
      if (item === null) return [];
      const numbered: TabGridItemData = { ...item, orderNumber: count - currentLength - i };
      this.cursors.set(numbered, { createdTime: page[i].createdTime, id: item.contentId });
      return [numbered];
    });
  }

  private async itemOf(task: AiProfileTask): Promise<Omit<TabGridItemData, 'orderNumber'> | null> {
    if (task.id === null) return null;
    return {
      contentId: task.id,
      type: 'profile',
      imageItem: { path: await this.picturePath(task), size: AI_PROFILE_CARD_PICTURE_SIZE },
      lastTime: task.createdTime ?? task.requestedTime,
    };
  }

  /** One of the set's portraits, else its category's picture, else none (an empty path). */
  private async picturePath(task: AiProfileTask): Promise<string> {
    const id = task.id as string;
    const represent = await this.reader.read(aiProfileTaskRepresentImagePathProvider(id).future);
    if (represent !== null) return represent;
    const category = task.generationParam?.category;
    if (category === undefined) return '';
    return (await this.reader.read(aiProfileCategoryProvider(category).future))?.imagePath ?? '';
  }
}

export const aiProfileTabItemLoaderProvider = provider.family(
  (ref, userId: string) => new AiProfileTabItemLoader(ref, userId),
  { name: 'aiProfileTabItemLoaderProvider' },
);
