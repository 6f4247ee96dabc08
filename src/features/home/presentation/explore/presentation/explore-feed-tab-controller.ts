import { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AsyncNotifier, AsyncValue } from '@/lib/provider';
import type { ExploreTabItemLoader } from '../data/explore-tab-item-loader';
import { homeTabNoMoreItemsProvider } from './home-tab-no-more-items-provider';

/** Pages are numbered from 0; every page is added as the last one, so the list never asks by itself. */
export const EXPLORE_FIRST_PAGE_KEY = 0;

/**
 * What the All, theme and Today's Pick tab controllers share: a paging list kept for the whole run,
 * one loader page per `loadMore`, a refresh that cancels the page on its way and starts over, and
 * failures as an error state without a value (the pages already in stay in the paging list).
 */
export abstract class ExploreFeedTabController<T> extends AsyncNotifier<PagingController<number, T>> {
  readonly pagingController = new PagingController<number, T>(EXPLORE_FIRST_PAGE_KEY);
  /** Set at the end of every load that was neither cancelled nor failed. */
  isLoaded = false;
  /** False once the provider has let the controller go; a refresh then does nothing. */
  isAlive = true;
  protected tabName = '';
  protected loader!: ExploreTabItemLoader;

  protected abstract watchLoader(tabName: string): ExploreTabItemLoader;

  /** Adds a page that came back; true when the feed has ended with it. */
  protected abstract addPage(items: readonly AiContentInfo[]): boolean;

  build(tabName: string): PagingController<number, T> {
    this.tabName = tabName;
    this.loader = this.watchLoader(tabName);
    this.isAlive = true;
    this.ref.keepAlive();
    this.ref.onDispose(() => {
      this.isAlive = false;
    });
    return this.pagingController;
  }

  /** Completes once the page is in or the error is recorded; a cancelled page changes nothing. */
  async loadMore({ isRefresh = false }: { readonly isRefresh?: boolean } = {}): Promise<void> {
    const noMoreItems = this.ref.read(homeTabNoMoreItemsProvider(this.tabName).notifier);
    if (isRefresh) {
      noMoreItems.state = false;
      this.loader.reset();
      this.pagingController.refresh();
      // A page still on its way belongs to the list before the refresh.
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
    if (this.addPage(page)) noMoreItems.state = true;
    if (isRefresh) this.state = AsyncValue.data(this.pagingController);
    this.isLoaded = true;
  }

  async refresh(): Promise<void> {
    if (this.isAlive) await this.loadMore({ isRefresh: true });
  }
}
