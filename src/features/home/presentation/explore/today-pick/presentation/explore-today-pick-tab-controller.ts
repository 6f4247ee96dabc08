import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { asyncNotifierProvider } from '@/lib/provider';
import type { ExploreTabItemLoader } from '../../data/explore-tab-item-loader';
import { ExploreFeedTabController } from '../../presentation/explore-feed-tab-controller';
import { exploreTodayPickTabItemLoaderProvider } from '../data/explore-today-pick-tab-item-loader';
import { TodayPickItemInfo } from '../domain/today-pick-item-info';

/** Today's Pick: one paging item per page; an empty page ends the feed and adds nothing. */
export class ExploreTodayPickTabController extends ExploreFeedTabController<TodayPickItemInfo> {
  protected watchLoader(): ExploreTabItemLoader {
    return this.ref.watch(exploreTodayPickTabItemLoaderProvider);
  }

  protected addPage(items: readonly AiContentInfo[]): boolean {
    if (items.length === 0) return true;
    this.pagingController.appendLastPage([TodayPickItemInfo.fromPage(items)]);
    return false;
  }
}

export const exploreTodayPickTabControllerProvider = asyncNotifierProvider.family(
  ExploreTodayPickTabController,
  { name: 'exploreTodayPickTabControllerProvider' },
);
