import type { PagingController } from '@/common-widgets/paging/paging-controller';
import { AsyncValue, StateNotifier } from '@/lib/provider';
import type { Timestamp } from '@/platform/firestore/timestamp';

/** An item of a paged list: the next page is asked for after the last item's time. */
export interface PagingItemWithLastTime {
  readonly lastTime: Timestamp;
}

export interface ItemLoaderRequest<T> {
  /** How many items the list holds. */
  readonly currentLength: number;
  readonly isDescendingOrder: boolean;
  /** The last item's time; null for the first page. */
  readonly lastTime: Timestamp | null;
  /** The last item itself, so that a loader can page by (time, id) and never skip a tie. */
  readonly lastItem: T | null;
}

/** Loads the page after the given item, newest first when descending; an empty page means nothing more for now. */
export interface ItemLoader<T> {
  call(request: ItemLoaderRequest<T>): Promise<readonly T[]>;
}

/**
 * The list behind a paged grid: it asks its loader for the page after the last item it holds, feeds
 * the page to the grid's paging controller and keeps the whole list as its state.
 *
 * Each load carries a token: a refresh supersedes every load still running, whose result is then
 * dropped, so a late page never lands on a list that started over.
 */
export class PagingListController<T extends PagingItemWithLastTime> extends StateNotifier<
  AsyncValue<readonly T[]>
> {
  private latestLoad = 0;
  private running: number | null = null;

  constructor(
    readonly pagingController: PagingController<number, T>,
    readonly itemLoader: ItemLoader<T>,
  ) {
    super(AsyncValue.loading());
  }

  /** Resolves once the state has been written, or at once when the call is ignored. */
  async loadMoreItems({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // One load-more at a time; none while a refresh runs either, as its page would be the first again.
    if (!isRefresh && (this.running !== null || this.state.isRefreshing)) return;
    // A failed first page holds no list: a load-more then starts over. A failed later page keeps its
    // list, and the next load-more asks again for the page after it.
    const refresh = isRefresh || !this.state.hasValue;
    const base: readonly T[] = refresh ? [] : (this.state.valueOrNull ?? []);
    this.latestLoad += 1;
    const token = this.latestLoad;
    this.running = token;
    if (this.mounted) {
      this.state = refresh
        ? AsyncValue.loading()
        : AsyncValue.loading<readonly T[]>().copyWithPrevious(AsyncValue.data(base));
    }
    const last = base.length > 0 ? base[base.length - 1] : null;
    const result = await AsyncValue.guard(() =>
      this.itemLoader.call({
        currentLength: this.state.valueOrNull?.length ?? 0,
        isDescendingOrder: true,
        lastTime: last?.lastTime ?? null,
        lastItem: last,
      }),
    );
    if (token !== this.latestLoad) return;
    this.running = null;
    if (result.hasError) {
      const error = AsyncValue.error<readonly T[]>(result.error, result.stackTrace);
      if (this.mounted) this.state = refresh ? error : error.copyWithPrevious(AsyncValue.data(base));
      return;
    }
    const page = result.requireValue;
    // A list that starts over drops what the grid showed, even when nothing is left. Pages come only
    // when asked for, so the grid never asks for one itself.
    if (refresh) this.pagingController.value = { itemList: page, error: undefined, nextPageKey: null };
    else if (page.length > 0) this.pagingController.appendLastPage(page);
    if (this.mounted) this.state = AsyncValue.data(page.length === 0 ? base : [...base, ...page]);
  }

  refresh(): Promise<void> {
    return this.loadMoreItems({ isRefresh: true });
  }
}
