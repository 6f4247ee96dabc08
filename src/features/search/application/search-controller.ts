import { dequal } from 'dequal';
import type { Subscription } from 'rxjs';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import { AsyncValue, StateNotifier } from '@/lib/provider';
import { logger } from '@/utils/logger';
import type { AppSearchResponseRepository } from '../data/app-search-response-repository';
import type { AppSearchResponse } from '../domain/app-search-response';
import { SearchFilterType } from '../domain/search-filter-type';

export type SearchState = AsyncValue<AppSearchResponse | null>;

export interface SearchControllerOptions {
  /** The pause between two looks at the state while a search or page is awaited. */
  readonly wait?: (ms: number) => Promise<void>;
}

// A started search or page is awaited in looks 250 ms apart, at most 20 (5 s).
const WAIT_STEP_MS = 250;
const WAIT_STEPS = 20;

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

function sameState(a: SearchState, b: SearchState): boolean {
  return (
    a.type === b.type &&
    a.isLoading === b.isLoading &&
    a.hasValue === b.hasValue &&
    dequal(a.valueOrNull, b.valueOrNull) &&
    Object.is(a.error, b.error) &&
    a.stackTrace === b.stackTrace
  );
}

/**
 * One search of the "images" index: it starts searches, pages through them, clears them and follows
 * the answers, which a subclass turns into the items of its paging controller (`onSearchResult`,
 * publishing with `publish`). The state is idle (data without a response), loading (a new search
 * before its first answer), the latest answer, or an error.
 *
 * Answers are handled one at a time, in order; an answer still being handled when a new search
 * starts or the search is cleared is dropped, so an older search never adds to a newer one.
 */
export abstract class SearchController<T> extends StateNotifier<SearchState> {
  private subscription: Subscription | null = null;
  private lastFilterType: SearchFilterType | null = null;
  private readonly wait: (ms: number) => Promise<void>;
  /** Grows with each new search and each clear. */
  private search = 0;
  /** The search of the answer being handled. */
  private handledSearch = -1;
  private handling: Promise<void> = Promise.resolve();

  constructor(
    protected readonly repository: AppSearchResponseRepository,
    readonly pagingController: PagingController<number, T>,
    options: SearchControllerOptions = {},
  ) {
    super(AsyncValue.data(null));
    this.wait = options.wait ?? realWait;
  }

  /** Turns an answer into items; calls `publish` with them once they are ready. */
  abstract onSearchResult(response: AppSearchResponse): Promise<void>;

  /** Idle, following the answers. The provider runs it once the controller is made; `clear` again. */
  initialize(): void {
    if (!this.mounted) return;
    this.state = AsyncValue.data(null);
    this.subscription = this.repository.watchResponse().subscribe({
      next: (response) => this.enqueue(() => this.onSearchResult(response)),
      error: (error: unknown) =>
        this.enqueue(async () => {
          if (this.isHandlingCurrentSearch()) this.state = AsyncValue.error(error, stackOf(error));
        }),
    });
  }

  /**
   * Appends the items of an answer as the paging controller's last page (later pages come only from
   * `loadNextPage`) and makes the answer the state; nothing when the answer belongs to an older
   * search or the controller is gone.
   */
  protected publish(response: AppSearchResponse, items: readonly T[]): void {
    if (!this.isHandlingCurrentSearch()) return;
    if (response.hasData) this.pagingController.appendLastPage(items);
    this.state = AsyncValue.data(response);
  }

  protected isHandlingCurrentSearch(): boolean {
    return this.mounted && this.handledSearch === this.search;
  }

  /**
   * Searches `query` with the filter's facets. The same query and filter while their first page is
   * shown run that search again; anything else starts from page 0. Completes once the searcher was
   * told (the answer comes later); nothing for an empty query or while a search loads.
   */
  async query(query: string, type: SearchFilterType): Promise<void> {
    if (query === '' || this.state.isLoading) return;
    const previous = this.state;
    const shown = previous.hasError ? null : previous.valueOrNull;
    const isSameSearch =
      shown !== null && shown.query === query && shown.page === 0 && type === this.lastFilterType;
    this.search += 1;
    if (this.mounted) this.state = AsyncValue.loading();
    this.pagingController.refresh();
    try {
      await this.repository.search(SearchFilterType.facetFilters(type), isSameSearch, query);
    } catch (error) {
      this.state = AsyncValue.error(error, stackOf(error));
      return;
    }
    this.lastFilterType = type;
    await this.waitForChange(previous);
  }

  /**
   * Asks for the page after the one shown. Completes once it was published, or after 5 s (it is
   * still appended when it comes); nothing without a shown answer or on its last page.
   */
  async loadNextPage(): Promise<void> {
    const previous = this.state;
    const shown = previous.isData && !previous.isLoading ? previous.valueOrNull : null;
    if (shown === null || !shown.isThereNextPage) return;
    try {
      await this.repository.setPage(shown.page + 1);
    } catch (error) {
      this.state = AsyncValue.error(error, stackOf(error));
      return;
    }
    await this.waitForChange(previous);
  }

  /** Forgets the search and goes back to idle, following the searcher's new answers. */
  async clear(): Promise<void> {
    this.unsubscribe();
    this.search += 1;
    await this.repository.clear();
    this.initialize();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private enqueue(step: () => Promise<void>): void {
    const search = this.search;
    this.handling = this.handling.then(async () => {
      if (!this.mounted || search !== this.search) return;
      this.handledSearch = search;
      try {
        await step();
      } catch (error) {
        // An answer that could not be turned into items fails the search like a failed request.
        logger.error(error);
        if (this.isHandlingCurrentSearch()) this.state = AsyncValue.error(error, stackOf(error));
      }
    });
  }

  private async waitForChange(previous: SearchState): Promise<void> {
    for (let look = 0; look < WAIT_STEPS && sameState(previous, this.state); look++) {
      await this.wait(WAIT_STEP_MS);
    }
  }
}
