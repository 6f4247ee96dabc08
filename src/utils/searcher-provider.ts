import {
  dematerialize,
  type Observable,
  type ObservableNotification,
  ReplaySubject,
  type Subscription,
} from 'rxjs';
import { stateProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { HitsSearcher } from '@/platform/search/hits-searcher';
import {
  SEARCH_INDEX_IMAGES,
  type SearchPort,
  type SearchRequest,
  type SearchResponse,
} from '@/platform/search/search-port';

const HITS_PER_PAGE = 20;
// A hit names its record; the app reads the records themselves from Firestore.
const ATTRIBUTES_TO_RETRIEVE = ['objectID', 'objectType'] as const;

/**
 * The app's one client of the "images" index: the first query or page request starts a search,
 * later ones change its query, filters or page, and every answer is replayed to whoever follows.
 */
export class Searcher {
  private searcher: HitsSearcher | null = null;
  private subscription: Subscription | null = null;
  private subject = new ReplaySubject<ObservableNotification<SearchResponse>>(1);

  constructor(private readonly port: SearchPort) {}

  /**
   * The answers, the latest first for a new subscriber. A failed search arrives as an error, which
   * ends that subscription (`responseEvents` keeps following past one); `clear` completes it.
   */
  get responses(): Observable<SearchResponse> {
    return this.subject.pipe(dematerialize());
  }

  /** The same answers and failures as notifications, so one failure does not end the stream. */
  get responseEvents(): Observable<ObservableNotification<SearchResponse>> {
    return this.subject.asObservable();
  }

  /**
   * Searches `text` with the facet filters from the first page. `unchanged` (the same text and
   * filters as the last answer, which was a first page and no error) runs the same search again.
   */
  async query(facetFilters: readonly string[], unchanged: boolean, text: string): Promise<void> {
    if (!this.searcher) {
      this.start({ ...baseState(), query: text, page: 0, facetFilters: [...facetFilters] });
    } else if (unchanged) {
      this.searcher.rerun();
    } else {
      this.searcher.applyState({
        ...this.searcher.state,
        query: text,
        page: 0,
        hitsPerPage: HITS_PER_PAGE,
        facetFilters: [...facetFilters],
      });
    }
  }

  /** Loads `page` of the current search; with none yet, of an empty query without filters. */
  async setPage(page: number): Promise<void> {
    if (!this.searcher) {
      this.start({ ...baseState(), page });
    } else {
      this.searcher.applyState({ ...this.searcher.state, page, hitsPerPage: HITS_PER_PAGE });
    }
  }

  /** Drops the search and ends the answers; the next query or page starts afresh on a new stream. */
  async clear(): Promise<void> {
    this.stop();
    this.subject.complete();
    this.subject = new ReplaySubject(1);
  }

  /** Ends everything for good (the provider is gone). */
  dispose(): void {
    this.stop();
    this.subject.complete();
  }

  private start(state: SearchRequest): void {
    const searcher = new HitsSearcher(this.port, state);
    const subject = this.subject;
    this.subscription = searcher.outcomes.subscribe((outcome) => subject.next(outcome));
    this.searcher = searcher;
    searcher.rerun();
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.searcher?.dispose();
    this.searcher = null;
  }
}

function baseState(): SearchRequest {
  return {
    indexName: SEARCH_INDEX_IMAGES,
    hitsPerPage: HITS_PER_PAGE,
    disjunctiveFaceting: true,
    attributesToRetrieve: ATTRIBUTES_TO_RETRIEVE,
  };
}

/** The shared `Searcher` of the search screen and the picker's search tab; it goes with its last watcher. */
export const searcherProvider = stateProvider(
  (ref) => {
    const searcher = new Searcher(ref.watch(platformProvider).search);
    ref.onDispose(() => searcher.dispose());
    return searcher;
  },
  { name: 'searcherProvider' },
);
