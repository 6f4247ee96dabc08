/*
 * Exercises PagingListController against a loader driven by hand and a real PagingController,
 * comparing the controller's list with the one the grid shows. Most tests start a load without
 * awaiting it, answer the matching loader call by its index, then read the state. The index counts
 * loader calls over the whole test, so a load-more that the controller ignores uses none up.
 * Because calls can be answered out of order, a page that arrives too late can be reproduced
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { Timestamp } from '@/platform/firestore/timestamp';
import { type ItemLoader, type ItemLoaderRequest, PagingListController } from './paging-list-controller';

type Item = { readonly id: string; readonly lastTime: Timestamp };

/**
 * A higher n is older: item(0) lies at 1,000,000 ms and item(2) at 998,000 ms, so items(3, 2)
 * gives i3 and i4, which continue a newest-first list after i2.
 */
const item = (n: number): Item => ({ id: `i${n}`, lastTime: Timestamp.fromMillis(1_000_000 - n * 1000) });
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => item(from + i));

/** A loader whose pages the test hands out, one per call, in order. */
class StepLoader implements ItemLoader<Item> {
  readonly requests: ItemLoaderRequest<Item>[] = [];
  /**
   * Resolvers sit at the same index as their request, so answer(1) settles the call recorded in
   * requests[1].
   */
  private readonly pending: { resolve: (page: Item[]) => void; reject: (error: unknown) => void }[] = [];

  call(request: ItemLoaderRequest<Item>): Promise<readonly Item[]> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Settles one call, then waits for a timer turn so that the controller's awaits have run and its
   * state is written before the test goes on. The call must already have been made; otherwise
   * nothing sits at that index and this throws.
   */
  async answer(index: number, page: Item[] | Error): Promise<void> {
    const call = this.pending[index];
    if (page instanceof Error) call.reject(page);
    else call.resolve(page);
    await new Promise((r) => setTimeout(r, 0));
  }
}

function setup() {
  const loader = new StepLoader();
  const paging = new PagingController<number, Item>(0);
  const controller = new PagingListController(paging, loader);
  // Undefined while the state holds no list, which keeps "no list" apart from an empty one.
  const ids = () => controller.state.valueOrNull?.map((i) => i.id);
  const pagingIds = () => paging.itemList?.map((i) => i.id);
  return { loader, paging, controller, ids, pagingIds };
}

describe('PagingListController', () => {
  it('asks for the page after the last item it holds and keeps the list and the grid in step', async () => {
    const { loader, controller, ids, pagingIds, paging } = setup();
    expect(controller.state.isLoading).toBe(true);
    void controller.loadMoreItems();
    await loader.answer(0, items(0, 3));
    void controller.loadMoreItems();
    // A later load carries the previous list inside its loading state, so the three items stay
    // readable while the page is out.
    expect(controller.state.isRefreshing).toBe(true);
    expect(ids()).toEqual(['i0', 'i1', 'i2']);
    await loader.answer(1, items(3, 2));
    expect(loader.requests.map((r) => [r.currentLength, r.lastTime, r.lastItem?.id ?? null])).toEqual([
      [0, null, null],
      [3, item(2).lastTime, 'i2'],
    ]);
    expect(loader.requests.every((r) => r.isDescendingOrder)).toBe(true);
    expect(ids()).toEqual(['i0', 'i1', 'i2', 'i3', 'i4']);
    expect(pagingIds()).toEqual(ids());
    // Appended as a last page: the grid asks for nothing of its own.
    expect(paging.status).toBe('completed');
  });

  it('makes one loader call for two quick load-mores', async () => {
    const { loader, controller, ids } = setup();
    void controller.loadMoreItems();
    await loader.answer(0, items(0, 2));
    const first = controller.loadMoreItems();
    const second = controller.loadMoreItems();
    // The ignored call resolves at once although request 1 is still unanswered; if it waited for
    // the first call, the test would hang here.
    await second;
    await loader.answer(1, items(2, 2));
    await first;
    expect(loader.requests).toHaveLength(2);
    expect(ids()).toEqual(['i0', 'i1', 'i2', 'i3']);
  });

  it('asks an empty list with no last time, and asks again after an empty page', async () => {
    const { loader, controller, ids } = setup();
    void controller.loadMoreItems();
    await loader.answer(0, []);
    // If the state were not data, the expression would be false and fail against the empty array.
    expect(controller.state.isData && ids()).toEqual([]);
    void controller.loadMoreItems();
    await loader.answer(1, items(0, 1));
    void controller.loadMoreItems();
    await loader.answer(2, []);
    void controller.loadMoreItems();
    await loader.answer(3, []);
    // Request 1 still has null because the empty page left no item to page from. Requests 2 and 3
    // share item(0)'s time because an empty page leaves the list as it was.
    expect(loader.requests.map((r) => r.lastTime)).toEqual([null, null, item(0).lastTime, item(0).lastTime]);
    expect(ids()).toEqual(['i0']);
  });

  it('ends a refresh whose first page is empty as an empty list, and the grid shows nothing of before', async () => {
    const { loader, controller, ids, pagingIds } = setup();
    void controller.loadMoreItems();
    await loader.answer(0, items(0, 3));
    const refreshed = controller.refresh();
    // A refresh lets go of the old list at once, unlike a load-more.
    expect(controller.state.isLoading && !controller.state.hasValue).toBe(true);
    await loader.answer(1, []);
    await refreshed;
    expect(loader.requests[1]).toMatchObject({ currentLength: 0, lastTime: null });
    expect(controller.state.isData).toBe(true);
    expect(ids()).toEqual([]);
    expect(pagingIds()).toEqual([]);
  });

  it('keeps the list of a failed later page and asks again for the page after it', async () => {
    const { loader, controller, ids, pagingIds } = setup();
    void controller.loadMoreItems();
    await loader.answer(0, items(0, 2));
    void controller.loadMoreItems();
    await loader.answer(1, new Error('unavailable'));
    expect(controller.state.hasError).toBe(true);
    expect(ids()).toEqual(['i0', 'i1']);
    expect(pagingIds()).toEqual(['i0', 'i1']);
    void controller.loadMoreItems();
    await loader.answer(2, items(2, 2));
    // The failed page left i0 and i1 in place, so this request repeats the failed one: length 2,
    // after item(1).
    expect(loader.requests[2]).toMatchObject({ currentLength: 2, lastItem: item(1) });
    expect(controller.state.hasError).toBe(false);
    expect(ids()).toEqual(['i0', 'i1', 'i2', 'i3']);
    expect(pagingIds()).toEqual(ids());
  });

  it('turns a failed first page into an error without a list, and a load-more from there starts over', async () => {
    const { loader, controller, ids, pagingIds, paging } = setup();
    void controller.refresh();
    await loader.answer(0, new Error('unavailable'));
    expect(controller.state.hasError && !controller.state.hasValue).toBe(true);
    // With no list held, this load-more runs as a refresh: it asks with no last time, and its page
    // replaces the grid's list instead of being appended.
    void controller.loadMoreItems();
    await loader.answer(1, items(0, 2));
    expect(loader.requests[1].lastTime).toBeNull();
    expect(ids()).toEqual(['i0', 'i1']);
    expect(pagingIds()).toEqual(['i0', 'i1']);
    // A refreshed list is complete for the grid too: it asks for nothing of its own.
    void controller.refresh();
    await loader.answer(2, items(0, 1));
    expect(paging.status).toBe('completed');
  });

  it('drops a load-more that lands after a refresh started, and ignores load-mores while the refresh runs', async () => {
    const { loader, controller, ids, pagingIds } = setup();
    void controller.loadMoreItems();
    await loader.answer(0, items(0, 2));
    void controller.loadMoreItems();
    void controller.refresh();
    void controller.loadMoreItems();
    // The three requests are the first page, the load-more and the refresh. The last load-more
    // finds the refresh running and returns before it reaches the loader.
    expect(loader.requests).toHaveLength(3);
    await loader.answer(2, items(10, 2));
    // This page was loaded under token 2 while the refresh holds token 3, so it is dropped before
    // it touches the grid or the state.
    await loader.answer(1, items(2, 2));
    expect(ids()).toEqual(['i10', 'i11']);
    expect(pagingIds()).toEqual(['i10', 'i11']);
  });

  it('writes no state once disposed', async () => {
    const { loader, controller, pagingIds } = setup();
    void controller.loadMoreItems();
    // Taken after the load has set its own loading state, so the identity check below catches only
    // writes made after disposal.
    const before = controller.state;
    controller.dispose();
    await loader.answer(0, items(0, 1));
    expect(controller.state).toBe(before);
    // Only the state write depends on being mounted. The load's token is still the latest, so its
    // page reaches the paging controller.
    expect(pagingIds()).toEqual(['i0']);
  });
});
