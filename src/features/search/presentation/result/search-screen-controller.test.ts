// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderSubscription } from '@/lib/provider';
import type { SearchPort, SearchResponse } from '@/platform/search/search-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { Searcher, searcherProvider } from '@/utils/searcher-provider';
import { AppSearchResponseRepository } from '../../data/app-search-response-repository';
import { searchResultRepositoryProvider } from '../../data/search-result-repository';
import { searchSeries, writeSearchable } from '../../testing/search-world';
import {
  SearchScreenController,
  searchPagingControllerProvider,
  searchScreenControllerProvider,
} from './search-screen-controller';

/**
 * Set by each test, through controllerOver or by hand, and cleared after it, so no test sees the
 * service of the one before.
 */
let bed: TestService | undefined;
const subscriptions: ProviderSubscription<unknown>[] = [];
afterEach(() => {
  // splice(0) hands over the subscriptions and empties the shared array in one step, so the next
  // test starts with none. They close before the service under them is disposed.
  for (const subscription of subscriptions.splice(0)) subscription.close();
  bed?.dispose();
  bed = undefined;
});

/**
 * Ids count from 1: a count of 3 gives cat1, cat2 and cat3. Each prompt holds both "cute" and
 * "cat", so a query for either word matches the whole series.
 */
const cats = (count: number, prefix = 'cat') => searchSeries(prefix, count, (i) => `a cute cat number ${i}`);

/** The search page's controller over a fresh service (signed in) whose index holds `contents`. */
async function controllerOver(contents = cats(3)) {
  // Without the seed the index holds just the contents written below, which is what lets the tests
  // compare exact hit counts.
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  await writeSearchable(bed, contents);
  const { container, control } = bed;
  // Stays open until afterEach, so the provider has a listener for the whole test and not just
  // during the single reads below.
  subscriptions.push(container.listen(searchScreenControllerProvider, () => {}));
  // These helpers are functions that read the container at each call, so a test sees the state of
  // that moment and not a snapshot from the setup.
  const controller = () => container.read(searchScreenControllerProvider.notifier);
  const state = () => container.read(searchScreenControllerProvider);
  // The list is null before a first page is in; it reads as empty here. Tests that must tell null
  // from empty look at the paging controller itself.
  const items = () =>
    (container.read(searchPagingControllerProvider).itemList ?? []).map((item) => item.info.dataId);
  // Waits for loading to end, then gives the response, or null when there is none. It returns at
  // once if nothing loads, so a search has to be started first.
  const shown = async () => {
    await vi.waitFor(() => expect(state().isLoading).toBe(false));
    return state().valueOrNull;
  };
  return { controller, state, items, shown, control, container };
}

/**
 * The part of a request that is the same for each search; the tests add the query, page and
 * filter.
 */
const request = { indexName: 'images', hitsPerPage: 20, disjunctiveFaceting: true };

describe('SearchScreenController', () => {
  it('searches "images" from page 0 with 20 hits and the filter’s facets, loading until the first page is in', async () => {
    const { controller, state, items, shown, control } = await controllerOver();
    expect(state().valueOrNull).toBeNull();
    // Not awaited yet: the loading state has to be there as soon as query is called, before the
    // response comes.
    const started = controller().query('cat', 'all');
    expect(state().isLoading).toBe(true);
    await started;
    expect((await shown())?.nbHits).toBe(3);
    expect(items()).toEqual(['cat1', 'cat2', 'cat3']);
    // The series holds images only, so the video facet leaves 0 hits although "cute" is in every
    // prompt.
    await controller().query('cute', 'video');
    expect(await shown()).toMatchObject({ query: 'cute', nbHits: 0 });
    expect(control.search.requests()).toEqual([
      expect.objectContaining({ ...request, query: 'cat', page: 0, facetFilters: [] }),
      expect.objectContaining({ ...request, query: 'cute', page: 0, facetFilters: ['objectType:video'] }),
    ]);
  });

  it('does nothing for an empty query, nor while a search loads', async () => {
    const { controller, state, control } = await controllerOver();
    await controller().query('', 'all');
    expect(state().valueOrNull).toBeNull();
    expect(state().isLoading).toBe(false);
    // Left running on purpose, so the "dog" query arrives while "cat" still loads. It is dropped
    // and not queued: after both calls end, "cat" is the only request sent. The list also shows
    // that the empty query sent none.
    const first = controller().query('cat', 'all');
    await controller().query('dog', 'all');
    await first;
    expect(control.search.requests().map((r) => r.query)).toEqual(['cat']);
  });

  it('runs the same query and filter on page 0 again from an emptied list; another filter or page starts afresh', async () => {
    // At 20 hits a page, 25 cats make two pages: 20 on page 0 and 5 on page 1.
    const { controller, items, shown, control, container } = await controllerOver(cats(25));
    await controller().query('cat', 'all');
    await shown();
    const paging = container.read(searchPagingControllerProvider);
    const lists: (readonly unknown[] | null)[] = [];
    // Records the list at each change, since the emptied list lasts only until the first page is
    // in again and a later read would miss it.
    const watching = paging.changes.subscribe((value) => lists.push(value.itemList));

    await controller().query('cat', 'all');
    expect(lists[1]).toBeNull();
    await vi.waitFor(() => expect(items()).toHaveLength(20));
    await controller().loadNextPage();
    expect(items()).toHaveLength(25);
    // Both pages are in the list now, so a fall from 25 to 20 shows that the query replaced the
    // list and did not append to it.
    await controller().query('cat', 'all');
    await vi.waitFor(() => expect(items()).toHaveLength(20));
    await controller().query('cat', 'image');
    // Waits only until the fifth request is out; the comparison below looks at what was sent, not
    // at the results.
    await vi.waitFor(() => expect(control.search.requests()).toHaveLength(5));
    watching.unsubscribe();

    const sent = control.search
      .requests()
      .map(({ query, page, facetFilters }) => ({ query, page, facetFilters }));
    // Compares order and number as well: three searches without a filter, one next page among
    // them, then the filtered search, which starts at page 0 again.
    expect(sent).toEqual([
      { query: 'cat', page: 0, facetFilters: [] },
      { query: 'cat', page: 0, facetFilters: [] },
      { query: 'cat', page: 1, facetFilters: [] },
      { query: 'cat', page: 0, facetFilters: [] },
      { query: 'cat', page: 0, facetFilters: ['objectType:image'] },
    ]);
  });

  it('asks for the next page on page 0 of 3, appends it after the first, and does nothing on the last', async () => {
    // 45 cats at 20 a page give 3 pages of 20, 20 and 5, numbered 0 to 2.
    const { controller, items, shown, control } = await controllerOver(cats(45));
    await controller().query('cat', 'all');
    expect(await shown()).toMatchObject({ page: 0, nbPages: 3 });
    await controller().loadNextPage();
    expect(await shown()).toMatchObject({ page: 1 });
    expect(items()).toHaveLength(40);
    // Looks at the seam between the pages: indexes 18 and 19 are the last two of page 0, and 20
    // and 21 the first two of page 1. A gap, a repeat or a wrong order would show here.
    expect(items().slice(18, 22)).toEqual(['cat19', 'cat20', 'cat21', 'cat22']);
    await controller().loadNextPage();
    expect(await shown()).toMatchObject({ page: 2 });
    // Page 2 is the last of 3, so this call sends nothing and the requested pages stay 0, 1, 2.
    await controller().loadNextPage();
    expect(control.search.requests().map((r) => r.page)).toEqual([0, 1, 2]);
    expect(items()).toHaveLength(45);
  });

  it('leaves out hits whose content is gone, hidden or another user’s private, and keeps the user’s own private content', async () => {
    const { controller, items, shown, control, container } = await controllerOver(cats(20));
    // controllerOver has signed in, so there is a current user to own cat6 below.
    const uid = bed?.control.auth.currentUid() as string;
    // The hosted index follows the documents with a delay: its hits still name them.
    control.search.holdUpdates(true);
    const store = bed?.service.services.firestore;
    await store?.doc('images/cat2').delete();
    await store?.doc('images/cat3').update({ isHidden: true });
    await store?.doc('images/cat4').update({ isDeleted: true });
    await store?.doc('images/cat5').update({ isPrivate: true });
    // Differs from cat5 only in its owner, so the two together show that ownership decides whether
    // private content is kept.
    await store?.doc('images/cat6').update({ isPrivate: true, userId: uid });
    await controller().query('cat', 'all');
    // The response keeps all 20 hits, as the index still names them. The four are left out when
    // their documents are read: 20 less cat2 to cat5 is 16.
    expect((await shown())?.hits).toHaveLength(20);
    expect(items()).toHaveLength(16);
    expect(items()).toContain('cat6');
    expect(items()).not.toEqual(expect.arrayContaining(['cat2', 'cat3', 'cat4', 'cat5']));
    expect(container.read(searchPagingControllerProvider).itemList?.[0]).toMatchObject({
      info: { dataId: 'cat1', type: 'image' },
      highlight: 'a cute <em>cat</em> number 1',
    });
  });

  it('turns a failed search into the error state, and a clear back into idle, following the next search', async () => {
    const { controller, state, shown, control, items } = await controllerOver();
    // The failure stays set until it is taken back with null below. So clear runs while searches
    // still fail, and the idle state after it cannot come from a search that worked.
    control.search.setFailure('unavailable');
    await controller().query('cat', 'all');
    await vi.waitFor(() => expect(state().hasError).toBe(true));
    expect(state().error).toMatchObject({ code: 'unavailable' });
    await controller().clear();
    expect(state().valueOrNull).toBeNull();
    expect(state().hasError).toBe(false);
    control.search.setFailure(null);
    // Repeats the very query that failed: after a clear it searches again and fills the list.
    await controller().query('cat', 'all');
    expect((await shown())?.nbHits).toBe(3);
    expect(items()).toHaveLength(3);
  });

  it('returns from loadNextPage after 20 looks 250 ms apart when the page is late, and appends it when it comes', async () => {
    // Builds the controller by hand instead of using controllerOver, because the wait function can
    // only be replaced through the constructor's options.
    bed = await createTestService({ seed: false });
    await bed.service.platform.auth.signInAnonymously();
    await writeSearchable(bed, cats(25));
    const { container, control } = bed;
    const waits: number[] = [];
    subscriptions.push(container.listen(searcherProvider, () => {}));
    subscriptions.push(container.listen(searchPagingControllerProvider, () => {}));
    // The wait given here notes the time asked for and resolves at once, so 20 waits of 250 ms
    // take no real 5 seconds.
    const controller = new SearchScreenController(
      new AppSearchResponseRepository(container.read(searcherProvider)),
      container.read(searchPagingControllerProvider),
      container.read(searchResultRepositoryProvider),
      { wait: async (ms) => void waits.push(ms) },
    );
    // Comes before the first query, as in the provider that builds the page's controller.
    controller.initialize();
    await controller.query('cat', 'all');
    await vi.waitFor(() => expect(controller.state.valueOrNull?.page).toBe(0));
    // Forgets any waits of the first query, so the count below belongs to loadNextPage alone.
    waits.length = 0;

    // The response now takes 150 ms of real time while the waits take almost none, so all 20 looks
    // are used up before the page comes and the state is still on page 0.
    control.latency(150, 'search');
    await controller.loadNextPage();
    expect(waits).toEqual(Array(20).fill(250));
    expect(controller.state.valueOrNull?.page).toBe(0);
    // Giving up the wait does not cancel the request: the late page is still taken, and its 5
    // items join the first 20.
    await vi.waitFor(() => expect(controller.state.valueOrNull?.page).toBe(1));
    expect(controller.pagingController.itemList).toHaveLength(25);
    // No provider owns this controller, so the test has to dispose of it.
    controller.dispose();
  });

  it('drops a page still being read when a new search starts, so the new results stand alone', async () => {
    const { controller, items, shown, control } = await controllerOver([
      ...cats(25),
      ...searchSeries('dog', 2, (i) => `a dog ${i}`),
    ]);
    await controller().query('cat', 'all');
    await shown();
    // The next page's documents take a while to read: the new search starts meanwhile.
    control.latency(100, 'firestore');
    // Not awaited, so that the new search can start in the middle of this load.
    const next = controller().loadNextPage();
    await vi.waitFor(() => expect(control.search.requests()).toHaveLength(2));
    // A read of cat21, the first item of page 1, shows that the response is in and its documents
    // are being read. Only then does the new search come at the moment this test is about.
    await vi.waitFor(() => expect(control.firestore.reads()).toContain('images/cat21'));
    await controller().query('dog', 'all');
    // Lets the old load run to its end, so that its cats have had their chance to reach the list
    // before the check for exactly dog1 and dog2.
    await next;
    control.latency(0, 'firestore');
    expect(await shown()).toMatchObject({ query: 'dog' });
    await vi.waitFor(() => expect(items()).toEqual(['dog1', 'dog2']));
  });
});

describe('a page the search page cannot read', () => {
  it('fails the whole response with a hit of another kind, and nothing is appended', async () => {
    // Two hits that differ in id and kind: the first is a valid image, the second takes the kind
    // given. A failure can then only come from the second.
    const raw = (objectType: string): SearchResponse => ({
      hits: [
        {
          objectID: 'i1',
          objectType: 'image',
          _highlightResult: {
            prompt: { value: 'a <em>cat</em>', matchLevel: 'full', matchedWords: ['cat'] },
          },
        },
        {
          objectID: 'c1',
          objectType,
          _highlightResult: {
            prompt: { value: 'a <em>cat</em>', matchLevel: 'full', matchedWords: ['cat'] },
          },
        },
      ],
      nbHits: 2,
      page: 0,
      nbPages: 1,
      hitsPerPage: 20,
      query: 'cat',
    });
    // A stand-in of the hosted index answering a record kind the app does not know.
    const port: SearchPort = { search: async () => raw('character') };
    bed = await createTestService({ seed: false });
    subscriptions.push(bed.container.listen(searchPagingControllerProvider, () => {}));
    // Only the search goes to the port above; the paging controller and the result repository are
    // the ones of the test service.
    const controller = new SearchScreenController(
      new AppSearchResponseRepository(new Searcher(port)),
      bed.container.read(searchPagingControllerProvider),
      bed.container.read(searchResultRepositoryProvider),
    );
    controller.initialize();
    await controller.query('cat', 'all');
    await vi.waitFor(() => expect(controller.state.hasError).toBe(true));
    // Null and not a list with the valid image: one unknown record stops the page before anything
    // is published.
    expect(controller.pagingController.itemList).toBeNull();
    controller.dispose();
  });
});
