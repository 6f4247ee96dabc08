import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { type PagingController, type PagingState, pagingStatusOf } from './paging-controller';

/** What a paged view builds: each item, and what stands alone before there are any. */
export interface PagedChildBuilderDelegate<T> {
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly firstPageProgressIndicatorBuilder?: () => ReactNode;
  readonly noItemsFoundIndicatorBuilder?: () => ReactNode;
}

/** How the listing is laid out: inside a scroll view of others, or as a box of its own. */
export type PagedLayoutProtocol = 'sliver' | 'box';

/** Builds the items of one state: the item builder by index, the count and what follows them. */
export type PagedListingBuilder = (
  itemBuilder: (index: number) => ReactNode,
  itemCount: number,
  appendix?: () => ReactNode,
) => ReactNode;

export interface PagedLayoutBuilderProps<K, T> {
  readonly pagingController: PagingController<K, T>;
  readonly builderDelegate: PagedChildBuilderDelegate<T>;
  /** More pages to come: the items, then `appendix` (the loading page). */
  readonly loadingListingBuilder: PagedListingBuilder;
  /** A later page failed: the items, then `appendix` (the error page). */
  readonly errorListingBuilder: PagedListingBuilder;
  readonly completedListingBuilder: PagedListingBuilder;
  /** What follows the items while more pages come. */
  readonly newPageProgressIndicatorBuilder: () => ReactNode;
  /** What follows the items after a later page failed; `retry` asks for it again. */
  readonly newPageErrorIndicatorBuilder: (retry: () => void) => ReactNode;
  /** What stands alone when the first page failed. */
  readonly firstPageErrorIndicatorBuilder: (retry: () => void) => ReactNode;
  readonly layoutProtocol: PagedLayoutProtocol;
  readonly shrinkWrapFirstPageIndicators?: boolean;
}

// The next page is asked for while this many items from the end are built.
const INVISIBLE_ITEMS_THRESHOLD = 3;

function usePagingState<K, T>(controller: PagingController<K, T>): PagingState<K, T> {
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

function Centred({ children, shrinkWrap }: { readonly children: ReactNode; readonly shrinkWrap: boolean }) {
  return (
    <div
      style={{
        display: 'grid',
        placeItems: 'center',
        width: '100%',
        height: shrinkWrap ? undefined : '100%',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws a paging controller by its status and asks it for pages: the first one when it is still to
 * load, the next one as soon as the item three from the end is built (once per page, again after a
 * retry).
 */
export function PagedLayoutBuilder<K, T>({
  pagingController,
  builderDelegate,
  loadingListingBuilder,
  errorListingBuilder,
  completedListingBuilder,
  newPageProgressIndicatorBuilder,
  newPageErrorIndicatorBuilder,
  firstPageErrorIndicatorBuilder,
  shrinkWrapFirstPageIndicators = false,
}: PagedLayoutBuilderProps<K, T>) {
  const state = usePagingState(pagingController);
  const status = pagingStatusOf(state);
  const items = state.itemList ?? [];
  const requested = useRef(false);

  useEffect(() => {
    const subscription = pagingController.changes.subscribe((value) => {
      const next = pagingStatusOf(value);
      if (next === 'ongoing') requested.current = false;
      else if (next === 'loadingFirstPage' && value.itemList === null) {
        pagingController.notifyPageRequestListeners(pagingController.firstPageKey);
      }
    });
    return () => subscription.unsubscribe();
  }, [pagingController]);

  const triggerIndex = Math.max(0, items.length - INVISIBLE_ITEMS_THRESHOLD);
  // Building the trigger item asks for the next page, once the building is over.
  const askForNextPage = () => {
    if (requested.current || pagingStatusOf(pagingController.value) !== 'ongoing') return;
    const key = pagingController.nextPageKey;
    if (key === null) return;
    requested.current = true;
    queueMicrotask(() => pagingController.notifyPageRequestListeners(key));
  };
  const itemBuilder = (index: number): ReactNode => {
    if (index === triggerIndex) askForNextPage();
    const item = items[index];
    return item === undefined ? null : builderDelegate.itemBuilder(item, index);
  };
  const retry = () => pagingController.retryLastFailedRequest();
  const shrinkWrap = shrinkWrapFirstPageIndicators;

  switch (status) {
    case 'loadingFirstPage':
      return (
        <Centred shrinkWrap={shrinkWrap}>{builderDelegate.firstPageProgressIndicatorBuilder?.()}</Centred>
      );
    case 'firstPageError':
      return <Centred shrinkWrap={shrinkWrap}>{firstPageErrorIndicatorBuilder(retry)}</Centred>;
    case 'noItemsFound':
      return <Centred shrinkWrap={shrinkWrap}>{builderDelegate.noItemsFoundIndicatorBuilder?.()}</Centred>;
    case 'ongoing':
      return loadingListingBuilder(itemBuilder, items.length, newPageProgressIndicatorBuilder);
    case 'subsequentPageError':
      return errorListingBuilder(itemBuilder, items.length, () => newPageErrorIndicatorBuilder(retry));
    case 'completed':
      return completedListingBuilder(itemBuilder, items.length);
  }
}
