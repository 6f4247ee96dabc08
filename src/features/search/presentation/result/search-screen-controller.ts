/*
 * Turns each page of search hits into the items the results grid shows. The base class brings the
 * search itself; the step added here reads the content documents behind the hits and publishes
 * them together with their response. The state provider and the grid watch the same paging
 * controller, so what is published here appears there.
 */
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { provider, stateNotifierProvider } from '@/lib/provider';
import { SearchController, type SearchControllerOptions } from '../../application/search-controller';
import {
  type AppSearchResponseRepository,
  appSearchResponseRepositoryProvider,
} from '../../data/app-search-response-repository';
import {
  type SearchResultRepository,
  searchResultRepositoryProvider,
} from '../../data/search-result-repository';
import type { AppSearchResponse } from '../../domain/app-search-response';
import type { SearchResultData } from '../../domain/search-result-data';

/** The search page's search: each page of hits becomes results read from the content documents. */
export class SearchScreenController extends SearchController<SearchResultData> {
  constructor(
    repository: AppSearchResponseRepository,
    pagingController: PagingController<number, SearchResultData>,
    private readonly results: SearchResultRepository,
    options?: SearchControllerOptions,
  ) {
    super(repository, pagingController, options);
  }

  async onSearchResult(response: AppSearchResponse): Promise<void> {
    // A response without data reads no documents and is published with an empty list. If the read
    // fails, the method rejects before publish, so no half-read page gets into the list.
    const items = response.hasData ? await this.results.getSearchResultData(response.hits) : [];
    this.publish(response, items);
  }
}

/** The search page's results, from page 0. */
export const searchPagingControllerProvider = provider(
  (ref) => {
    // The first page key is 0 because the search counts its pages from 0.
    const controller = new PagingController<number, SearchResultData>(0);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'searchPagingControllerProvider' },
);

export const searchScreenControllerProvider = stateNotifierProvider(
  (ref): SearchController<SearchResultData> => {
    const controller = new SearchScreenController(
      ref.watch(appSearchResponseRepositoryProvider),
      ref.watch(searchPagingControllerProvider),
      ref.watch(searchResultRepositoryProvider),
    );
    // Runs before the controller is handed out, so whoever reads the provider gets one that is
    // ready for a query.
    controller.initialize();
    return controller;
  },
  { name: 'searchScreenControllerProvider' },
);
