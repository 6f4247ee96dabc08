import {
  catchError,
  from,
  map,
  type Observable,
  type ObservableNotification,
  of,
  Subject,
  share,
  switchMap,
  takeUntil,
} from 'rxjs';
import type { SearchPort, SearchRequest, SearchResponse } from './search-port';

/**
 * One running search over the index: it holds a search state (sent only once applied or rerun)
 * and publishes the outcome of each sending. A newer request supersedes one still on its way, so a late
 * answer to an old state never follows the answer to a newer one.
 */
export class HitsSearcher {
  private current: SearchRequest;
  private readonly requests = new Subject<SearchRequest>();
  private readonly disposed = new Subject<void>();

  /** Every outcome, an answer or a failure, as a notification; a failure does not end the stream. */
  readonly outcomes: Observable<ObservableNotification<SearchResponse>>;

  constructor(
    private readonly port: SearchPort,
    initial: SearchRequest,
  ) {
    this.current = initial;
    this.outcomes = this.requests.pipe(
      switchMap((request) =>
        from(this.port.search(request)).pipe(
          map((value): ObservableNotification<SearchResponse> => ({ kind: 'N', value })),
          catchError((error: unknown) => of<ObservableNotification<SearchResponse>>({ kind: 'E', error })),
        ),
      ),
      takeUntil(this.disposed),
      share(),
    );
  }

  get state(): SearchRequest {
    return this.current;
  }

  /** Replaces the state and sends it. */
  applyState(state: SearchRequest): void {
    this.current = state;
    this.requests.next(state);
  }

  /** Sends the current state again. */
  rerun(): void {
    this.requests.next(this.current);
  }

  /** Ends the outcomes; an answer still on its way is dropped. */
  dispose(): void {
    this.disposed.next();
    this.requests.complete();
  }
}
