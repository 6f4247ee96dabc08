/*
 * Feeds a theme tab from the loader that belongs to its tab name. Choosing a theme sets the
 * loader's filter and refreshes through the base class, while each page that arrives is appended
 * to the paging list.
 */
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { exploreAllOrThemeTabItemLoaderProvider } from '../../all/data/explore-all-or-theme-tab-item-loader';
import type { ExploreTabItemLoader } from '../../data/explore-tab-item-loader';
import { ExploreFeedTabController } from '../../presentation/explore-feed-tab-controller';

/** A theme tab: the All feed of the chosen theme; a refresh reloads the theme last chosen. */
export class ExploreThemeTabController extends ExploreFeedTabController<AiContentInfo> {
  protected watchLoader(tabName: string): ExploreTabItemLoader {
    return this.ref.watch(exploreAllOrThemeTabItemLoaderProvider(tabName));
  }

  protected addPage(items: readonly AiContentInfo[]): boolean {
    this.pagingController.appendLastPage(items);
    // A page with even one item gives false, so the end shows only when a further load comes back
    // empty.
    return items.length === 0;
  }

  /** Shows the theme's feed from its first page. */
  async setFilterByTheme(theme: AiContentTheme): Promise<void> {
    this.state = AsyncValue.loading();
    // Has to be set before the refresh, which would otherwise load the previous theme's feed.
    this.loader.filter = { themeId: theme.id };
    await this.refresh();
  }
}

export const exploreThemeTabControllerProvider = asyncNotifierProvider.family(ExploreThemeTabController, {
  name: 'exploreThemeTabControllerProvider',
});
