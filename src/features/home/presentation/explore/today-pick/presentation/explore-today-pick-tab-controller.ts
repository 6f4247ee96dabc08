import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { asyncNotifierProvider } from '@/lib/provider';
import type { ExploreTabItemLoader } from '../../data/explore-tab-item-loader';
import { ExploreFeedTabController } from '../../presentation/explore-feed-tab-controller';
import { exploreTodayPickTabItemLoaderProvider } from '../data/explore-today-pick-tab-item-loader';
import { TodayPickItemInfo } from '../domain/today-pick-item-info';

/**
 * Today's Pick: one paging item per page; an empty page ends the feed and adds no item. It still
 * marks the list complete, so an empty first page shows the list's empty view, not an endless
 * placeholder.
 */
export class ExploreTodayPickTabController extends ExploreFeedTabController<TodayPickItemInfo> {
  protected watchLoader(): ExploreTabItemLoader {
    return this.ref.watch(exploreTodayPickTabItemLoaderProvider);
  }

  protected addPage(items: readonly AiContentInfo[]): boolean {
    this.pagingController.appendLastPage(items.length === 0 ? [] : [TodayPickItemInfo.fromPage(items)]);
    return items.length === 0;
  }
}

export const exploreTodayPickTabControllerProvider = asyncNotifierProvider.family(
  ExploreTodayPickTabController,
  { name: 'exploreTodayPickTabControllerProvider' },
);
