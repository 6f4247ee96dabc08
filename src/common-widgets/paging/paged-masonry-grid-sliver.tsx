import { type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PagingController, PagingState } from './paging-controller';
import { pagingStatusOf } from './paging-controller';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NewPageProgressIndicator,
  NoItemsFoundIndicator,
} from './paging-indicators';
import { SliverMasonryGridWidget } from './sliver-masonry-grid-widget';

export interface PagedMasonryGridSliverProps<T> {
  readonly pagingController: PagingController<number, T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly maxTileWidth: number;
  /** How many leading items the grid leaves out: 0 or 1. */
  readonly startOffset?: number;
  /** An item's height at a tile width, when it is known before drawing. */
  readonly itemExtent?: (item: T, tileWidth: number) => number | undefined;
}

// The next page is asked for once the drawn tiles come this close to the end.
const PREFETCH_SLOTS = 6;

function usePagingState<T>(controller: PagingController<number, T>): PagingState<number, T> {
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const subscription = controller.changes.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [controller],
    ),
    () => controller.value,
  );
}

/** The masonry grid of a paging controller's items, with the paging states' indicators. */
export function PagedMasonryGridSliver<T>({
  pagingController,
  itemBuilder,
  mainAxisSpacing,
  crossAxisSpacing,
  maxTileWidth,
  startOffset = 0,
  itemExtent,
}: PagedMasonryGridSliverProps<T>) {
  const state = usePagingState(pagingController);
  const status = pagingStatusOf(state);
  const items = state.itemList ?? [];

  // Each page is asked for once; a retry asks again.
  const asked = useRef<number | null>(null);
  const request = useCallback(() => {
    const key = pagingController.nextPageKey;
    if (key === null || asked.current === key) return;
    asked.current = key;
    pagingController.notifyPageRequestListeners(key);
  }, [pagingController]);
  const retry = useCallback(() => {
    asked.current = null;
    pagingController.retryLastFailedRequest();
    request();
  }, [pagingController, request]);

  useEffect(() => {
    if (status === 'loadingFirstPage') request();
  }, [status, request]);

  // The items are replaced rather than appended when the first one is another.
  const layoutKey = items[0];
  const builder = useCallback((index: number) => itemBuilder(items[index] as T, index), [itemBuilder, items]);
  const extent = useMemo(
    () => (itemExtent ? (index: number, width: number) => itemExtent(items[index] as T, width) : undefined),
    [itemExtent, items],
  );
  const appendix = useMemo(() => {
    if (status === 'ongoing') return () => <NewPageProgressIndicator />;
    if (status === 'subsequentPageError') return () => <NewPageErrorIndicator onTryAgain={retry} />;
    return undefined;
  }, [status, retry]);
  const onRender = useCallback(
    (_start: number, stop: number) => {
      if (status === 'ongoing' && stop >= items.length - PREFETCH_SLOTS) request();
    },
    [status, items.length, request],
  );

  if (status === 'loadingFirstPage') return null;
  if (status === 'firstPageError') return <FirstPageErrorIndicator onTryAgain={retry} />;
  if (status === 'noItemsFound') return <NoItemsFoundIndicator />;
  return (
    <SliverMasonryGridWidget
      itemBuilder={builder}
      itemCount={items.length}
      appendixBuilder={appendix}
      mainAxisSpacing={mainAxisSpacing}
      crossAxisSpacing={crossAxisSpacing}
      maxTileWidth={maxTileWidth}
      startOffset={startOffset}
      layoutKey={layoutKey}
      onRender={onRender}
      itemExtent={extent}
    />
  );
}
