import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { asyncNotifierProvider } from '@/lib/provider';
import type { ExploreTabItemLoader } from '../../data/explore-tab-item-loader';
import { ExploreFeedTabController } from '../../presentation/explore-feed-tab-controller';
import { exploreAllOrThemeTabItemLoaderProvider } from '../data/explore-all-or-theme-tab-item-loader';

/** The All tab: every page is appended, an empty one too, which ends the feed. */
export class ExploreAllTabController extends ExploreFeedTabController<AiContentInfo> {
  protected watchLoader(tabName: string): ExploreTabItemLoader {
    return this.ref.watch(exploreAllOrThemeTabItemLoaderProvider(tabName));
  }

  protected addPage(items: readonly AiContentInfo[]): boolean {
    this.pagingController.appendLastPage(items);
    return items.length === 0;
  }
}

/** By tab name; each controller keeps itself for the run once built. */
export const exploreAllTabControllerProvider = asyncNotifierProvider.family(ExploreAllTabController, {
  name: 'exploreAllTabControllerProvider',
});
