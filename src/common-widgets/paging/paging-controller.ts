import { BehaviorSubject, type Observable } from 'rxjs';

/** What a paged list shows: derived from its items, its error and whether a next page exists. */
export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export interface PagingState<K, T> {
  /** Null until the first page is in. */
  readonly itemList: readonly T[] | null;
  readonly error: unknown;
  /** Null when there is no further page. */
  readonly nextPageKey: K | null;
}

export type PageRequestListener<K> = (pageKey: K) => void;

export function pagingStatusOf<K, T>({ itemList, error, nextPageKey }: PagingState<K, T>): PagingStatus {
  const hasItems = itemList !== null && itemList.length > 0;
  if (error !== undefined && error !== null) return hasItems ? 'subsequentPageError' : 'firstPageError';
  if (itemList === null) return 'loadingFirstPage';
  if (!hasItems) return nextPageKey === null ? 'noItemsFound' : 'loadingFirstPage';
  return nextPageKey === null ? 'completed' : 'ongoing';
}

/**
 * The items of a paged list with its next page key: the grid draws from it, and whoever loads pages
 * appends them (the grid asks its page-request listeners for the next page while it is ongoing).
 */
export class PagingController<K, T> {
  private readonly subject: BehaviorSubject<PagingState<K, T>>;
  private readonly listeners = new Set<PageRequestListener<K>>();
  private disposed = false;

  constructor(readonly firstPageKey: K) {
    this.subject = new BehaviorSubject<PagingState<K, T>>({
      itemList: null,
      error: undefined,
      nextPageKey: firstPageKey,
    });
  }

  get changes(): Observable<PagingState<K, T>> {
    return this.subject.asObservable();
  }

  get value(): PagingState<K, T> {
    return this.subject.value;
  }

  set value(value: PagingState<K, T>) {
    if (!this.disposed) this.subject.next(value);
  }

  get status(): PagingStatus {
    return pagingStatusOf(this.value);
  }

  get itemList(): readonly T[] | null {
    return this.value.itemList;
  }

  /** Replaces the items, keeping the error and the next page key. */
  set itemList(itemList: readonly T[] | null) {
    this.value = { ...this.value, itemList };
  }

  get error(): unknown {
    return this.value.error;
  }

  set error(error: unknown) {
    this.value = { ...this.value, error };
  }

  get nextPageKey(): K | null {
    return this.value.nextPageKey;
  }

  appendPage(newItems: readonly T[], nextPageKey: K | null): void {
    this.value = {
      itemList: [...(this.value.itemList ?? []), ...newItems],
      error: undefined,
      nextPageKey,
    };
  }

  /** Appends the page and marks the list complete. */
  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  /** Back to before the first page. */
  refresh(): void {
    this.value = { itemList: null, error: undefined, nextPageKey: this.firstPageKey };
  }

  /** Clears the error so that the grid asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.error = undefined;
  }

  addPageRequestListener(listener: PageRequestListener<K>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyPageRequestListeners(pageKey: K): void {
    for (const listener of [...this.listeners]) listener(pageKey);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.subject.complete();
  }
}
