// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AsyncNotifierProvider } from '@/lib/provider';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { exploreAllOrThemeTabItemLoaderProvider } from '../all/data/explore-all-or-theme-tab-item-loader';
import { exploreAllTabControllerProvider } from '../all/presentation/explore-all-tab-controller';
import { type FeedContent, feedDocuments, feedSeries } from '../testing/explore-content-fixture';
import { exploreThemeTabControllerProvider } from '../theme/presentation/explore-theme-tab-controller';
import { exploreTodayPickTabControllerProvider } from '../today-pick/presentation/explore-today-pick-tab-controller';
import type { ExploreFeedTabController } from './explore-feed-tab-controller';
import { homeTabNoMoreItemsProvider } from './home-tab-no-more-items-provider';

/**
 * There is no beforeEach: each test creates its bed through setUp with the contents it needs.
 */
let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

/**
 * Has to be awaited before watch, which reads from the bed's container at once.
 */
async function setUp(contents: readonly FeedContent[]) {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write(feedDocuments(contents));
}

/** The controller of a tab with the states it went through. */
function watch<T, C extends ExploreFeedTabController<T>>(
  family: (tabName: string) => AsyncNotifierProvider<C, PagingController<number, T>>,
  tabName: string,
) {
  // Collects the changes after the subscription and not the initial state, which is why the
  // expected lists start with "loading".
  const states: string[] = [];
  const subscription = bed.container.listen(family(tabName), (_, next) => {
    // Loading is tested first, so a reload counts as "loading" even while an earlier value or
    // error is still attached. The "+value" suffix tells an error that kept its value from one
    // that lost it.
    states.push(
      next.isLoading ? 'loading' : next.hasError ? `error${next.hasValue ? '+value' : ''}` : 'data',
    );
  });
  const controller = bed.container.read(family(tabName).notifier);
  // Kept as a function, like state below, so that each assertion reads the current value and not
  // the one from when the tab was first watched.
  const noMore = () => bed.container.read(homeTabNoMoreItemsProvider(tabName));
  return { controller, states, noMore, subscription, state: () => bed.container.read(family(tabName)) };
}

/**
 * Null, meaning nothing loaded yet, stays distinct from an empty list.
 */
const itemIds = (items: readonly AiContentInfo[] | null) => items?.map((item) => item.dataId) ?? null;
/**
 * These 60 items exceed the 40 that the longest run below loads, so the feed does not end by
 * accident.
 */
const many = [...feedSeries('image', 'i', 50), ...feedSeries('video', 'v', 10)];
/**
 * More than one page of Today's Pick takes: 20 images against 8, and 6 videos against 5.
 */
const picked = [
  ...feedSeries('image', 'p', 20, { isPicked: true }),
  ...feedSeries('video', 'pv', 6, { isPicked: true }),
];

describe('Explore feed tab controllers', () => {
  it('load nothing when built, and a first refresh clears the end flag and goes loading, then data', async () => {
    await setUp(many);
    const tab = watch(exploreAllTabControllerProvider, 'All');
    // The state's value is the paging controller itself, present before any load. The items are
    // therefore read from the controller, and its list can grow while the value stays the same
    // object.
    expect(tab.state().value).toBe(tab.controller.pagingController);
    expect(tab.controller.pagingController.itemList).toBeNull();
    // The end flag starts out true, although nothing has been loaded; the first refresh clears it.
    expect(tab.noMore()).toBe(true);
    expect(tab.controller.isLoaded).toBe(false);
    await tab.controller.loadMore({ isRefresh: true });
    expect(tab.states).toEqual(['loading', 'data']);
    expect(tab.controller.pagingController.itemList).toHaveLength(20);
    expect(tab.noMore()).toBe(false);
    expect(tab.controller.isLoaded).toBe(true);
    await tab.controller.loadMore();
    expect(tab.controller.pagingController.itemList).toHaveLength(40);
    // The second page took the list from 20 to 40 items without a new provider state, since a
    // plain load-more that succeeds just extends the paging controller.
    expect(tab.states).toEqual(['loading', 'data']);
  });

  it.each([
    ['All', exploreAllTabControllerProvider],
    ["Today's Pick", exploreTodayPickTabControllerProvider],
  ] as const)(
    '%s ends its feed on an empty page, the list complete and empty rather than loading',
    async (tabName, family) => {
      await setUp([]);
      // The two families differ in their item type, and the cast lets one test body serve both.
      // The assertions below do not look at items, so unknown is enough.
      const tab = watch<unknown, ExploreFeedTabController<unknown>>(family as never, tabName);
      await tab.controller.loadMore({ isRefresh: true });
      expect(tab.noMore()).toBe(true);
      expect(tab.state().hasValue && !tab.state().isLoading).toBe(true);
      // An empty list and not null: null would still mean that no page has arrived.
      expect(tab.controller.pagingController.itemList).toEqual([]);
      expect(tab.controller.pagingController.status).toBe('noItemsFound');
    },
  );

  it("Today's Pick adds one item per page, its images and characters apart from its videos", async () => {
    await setUp(picked);
    const tab = watch(exploreTodayPickTabControllerProvider, "Today's Pick");
    await tab.controller.refresh();
    // An entry of this list is a whole page holding two lists, not a single content item.
    const [page] = tab.controller.pagingController.itemList ?? [];
    expect(page.imagesAndCharacters).toHaveLength(8);
    expect(page.videos).toHaveLength(5);
    expect(page.videos.every((item) => item.type === 'video')).toBe(true);
  });

  it('turns a failed load-more into an error without a value, keeping the pages, until a refresh', async () => {
    await setUp(many);
    const tab = watch(exploreAllTabControllerProvider, 'All');
    await tab.controller.refresh();
    await tab.controller.loadMore();
    // Set after two successful pages, so the fault hits the third load, with 40 items already in
    // the list.
    bed.control.firestore.failNext('images', 'unavailable');
    await tab.controller.loadMore();
    expect(tab.state().error).toMatchObject({ code: 'unavailable' });
    // The provider state loses its value while the paging controller keeps its pages, so code that
    // shows the list during an error must take it from the controller.
    expect(tab.state().hasValue).toBe(false);
    expect(tab.controller.pagingController.itemList).toHaveLength(40);
    expect(tab.noMore()).toBe(false);
    await tab.controller.refresh();
    // Just the last two states are compared, because the earlier refresh and the failure are
    // recorded before them.
    expect(tab.states.slice(-2)).toEqual(['loading', 'data']);
    expect(tab.controller.pagingController.itemList).toHaveLength(20);
  });

  it('drops the late page of a load-more that a refresh cancelled, and starts over', async () => {
    await setUp(many);
    const tab = watch(exploreAllTabControllerProvider, 'All');
    await tab.controller.refresh();
    bed.control.latency(20);
    // Deliberately not awaited, so that the refresh starts while this load is still under way. The
    // latency of 20 holds its answer back.
    const late = tab.controller.loadMore();
    const refreshed = tab.controller.refresh();
    bed.control.latency(0);
    await Promise.all([late, refreshed]);
    const items = tab.controller.pagingController.itemList;
    // A list of 40 would mean that the cancelled page was still appended; "i1" in front shows that
    // the list starts at the first page again.
    expect(items).toHaveLength(20);
    expect(itemIds(items)?.[0]).toBe('i1');
    expect(tab.state().hasValue).toBe(true);
  });

  it('keeps its pages when nothing watches it any more, as across tab switches', async () => {
    await setUp(many);
    const tab = watch(exploreAllTabControllerProvider, 'All');
    await tab.controller.refresh();
    // Closing the last subscription and pumping gives the container the chance to drop the
    // controller. Getting the same instance back proves that it was kept, pages included.
    tab.subscription.close();
    await bed.container.pump();
    const again = bed.container.read(exploreAllTabControllerProvider('All').notifier);
    expect(again).toBe(tab.controller);
    expect(again.isLoaded).toBe(true);
    expect(again.pagingController.itemList).toHaveLength(20);
    // Each tab name has its own controller and loader.
    expect(bed.container.read(exploreAllTabControllerProvider('Anime').notifier)).not.toBe(tab.controller);
  });

  it('filters a theme tab by the chosen theme and reloads it from its first page', async () => {
    await setUp([
      ...feedSeries('image', 'a', 3, { themeId: 't-a' }),
      ...feedSeries('image', 'b', 2, { themeId: 't-b' }),
    ]);
    const tab = watch(exploreThemeTabControllerProvider, 'Anime');
    // Just the id matters to the filter, so a partial theme is cast. No refresh comes before this
    // call: it loads the first page itself, and the items are there once it resolves.
    await tab.controller.setFilterByTheme({ id: 't-a' } as AiContentTheme);
    expect(itemIds(tab.controller.pagingController.itemList)).toEqual(['a1', 'a2', 'a3']);
    // The three items of "t-a" are already in the list, and the end flag is checked after this
    // further load.
    await tab.controller.loadMore();
    expect(tab.noMore()).toBe(true);
    await tab.controller.setFilterByTheme({ id: 't-b' } as AiContentTheme);
    // The filter sits in the loader under the same tab name, and choosing "t-b" replaces "t-a"
    // instead of adding to it.
    expect(bed.container.read(exploreAllOrThemeTabItemLoaderProvider('Anime')).filter).toEqual({
      themeId: 't-b',
    });
    expect(itemIds(tab.controller.pagingController.itemList)).toEqual(['b1', 'b2']);
    // The flag was true from the end of the "t-a" feed, so this shows that a change of theme
    // clears it.
    expect(tab.noMore()).toBe(false);
    expect(tab.states.slice(-2)).toEqual(['loading', 'data']);
  });

  it('does nothing on a refresh once its provider has let it go', async () => {
    await setUp(many);
    const tab = watch(exploreAllTabControllerProvider, 'All');
    // Disposes the container directly while the test still holds the controller, as a widget might
    // after its provider is gone.
    bed.container.dispose();
    expect(tab.controller.isAlive).toBe(false);
    await tab.controller.refresh();
    // Still null, so the refresh returned without loading, and the paging controller can be read
    // after the disposal.
    expect(tab.controller.pagingController.itemList).toBeNull();
  });
});
