import { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { shuffled } from '@/utils/ext/list-ext';
import type { ExploreTagTabInfoItem } from '../../domain/explore-tag-tab-info';
import { EXPLORE_FIRST_PAGE_KEY } from '../../presentation/explore-feed-tab-controller';
import { homeTabNoMoreItemsProvider } from '../../presentation/home-tab-no-more-items-provider';
import {
  type ExploreTagTabItemLoader,
  exploreTagTabItemLoaderProvider,
} from '../data/explore-tag-tab-item-loader';
import { ExploreTagTabState } from '../domain/explore-tag-tab-state';

/**
 * The #Tag tab: the chosen topic's queries in a random order, one query's kept results at a time;
 * every refresh (the one after choosing a topic too) moves to the topic's next query.
 */
export class ExploreTagTabController extends AsyncNotifier<ExploreTagTabState> {
  readonly pagingController = new PagingController<number, AiContentInfo>(EXPLORE_FIRST_PAGE_KEY);
  private tabName = '';
  private loader!: ExploreTagTabItemLoader;

  build(tabName: string): ExploreTagTabState {
    this.tabName = tabName;
    this.loader = this.ref.watch(exploreTagTabItemLoaderProvider);
    this.ref.keepAlive();
    return ExploreTagTabState.create(null, this.pagingController);
  }

  async loadMore({ isRefresh = false }: { readonly isRefresh?: boolean } = {}): Promise<void> {
    const noMoreItems = this.ref.read(homeTabNoMoreItemsProvider(this.tabName).notifier);
    if (isRefresh) {
      this.loader.setNextQuery();
      this.pagingController.refresh();
      noMoreItems.state = false;
      await this.loader.cancel();
      this.state = AsyncValue.loading();
    }
    const result = await AsyncValue.guard(() => this.loader.next());
    if (!this.mounted) return;
    if (result.hasError) {
      this.replaceState(AsyncValue.error(result.error, result.stackTrace));
      return;
    }
    const page = result.requireValue;
    if (page === null) return;
    this.pagingController.appendLastPage(page);
    if (isRefresh) {
      const firstImage = page.find((item) => item.type === 'image') ?? null;
      this.state = AsyncValue.data(ExploreTagTabState.create(firstImage, this.pagingController));
    }
    if (page.length === 0) noMoreItems.state = true;
  }

  refresh(): Promise<void> {
    return this.loadMore({ isRefresh: true });
  }

  /** Shows the topic from the query after the current index of its shuffled queries. */
  updateExploreTagTabInfoItem(topic: ExploreTagTabInfoItem): Promise<void> {
    this.loader.queries = Object.freeze(shuffled(topic.queries));
    void this.refresh();
    return Promise.resolve();
  }
}

/** By tab name; kept for the run once built. The topic's queries are always shuffled. */
export const exploreTagTabControllerProvider = asyncNotifierProvider.family(ExploreTagTabController, {
  name: 'exploreTagTabControllerProvider',
});
