import { map, type Observable, Subject } from 'rxjs';
import { provider } from '@/lib/provider';
import { type Searcher, searcherProvider } from '@/utils/searcher-provider';
import { AppSearchResponse } from '../domain/app-search-response';

/**
 * Every search of the app: it starts, pages and clears the one searcher and reads its answers. The
 * calls return once the searcher has been told; answers and failures come on `watchResponse`.
 */
export class AppSearchResponseRepository {
  private readonly clears = new Subject<void>();

  constructor(private readonly searcher: Searcher) {}

  async search(facetFilters: readonly string[], isSameSearch: boolean, query: string): Promise<boolean> {
    await this.searcher.query(facetFilters, isSameSearch, query);
    return true;
  }

  async setPage(page: number): Promise<boolean> {
    await this.searcher.setPage(page);
    return true;
  }

  /** Ends the current answers: their followers hear nothing more and follow `watchResponse` again. */
  async clear(): Promise<void> {
    await this.searcher.clear();
    this.clears.next();
  }

  /** Each `clear`, once the answers of the next search have a new stream to follow. */
  get cleared(): Observable<void> {
    return this.clears.asObservable();
  }

  /**
   * The latest answer first, then each later one, read into pages. An answer that cannot be read and
   * a failed request end the stream with their error.
   */
  watchResponse(): Observable<AppSearchResponse> {
    return this.searcher.responses.pipe(map((raw) => AppSearchResponse.fromJson(raw)));
  }
}

export const appSearchResponseRepositoryProvider = provider(
  (ref) => new AppSearchResponseRepository(ref.watch(searcherProvider)),
  { name: 'appSearchResponseRepositoryProvider' },
);
