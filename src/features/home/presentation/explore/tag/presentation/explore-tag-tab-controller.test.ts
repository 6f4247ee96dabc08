// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { ExploreTagTabInfoItem } from '../../domain/explore-tag-tab-info';
import { homeTabNoMoreItemsProvider } from '../../presentation/home-tab-no-more-items-provider';
import { type FeedContent, feedDocuments, feedSeries, feedTime } from '../../testing/explore-content-fixture';
import { exploreTagTabItemLoaderProvider } from '../data/explore-tag-tab-item-loader';
import { exploreTagTabControllerProvider } from './explore-tag-tab-controller';

/**
 * Assigned by setUp and disposed after each test, so a test has to call setUp before it touches
 * the bed.
 */
let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

/**
 * Keys both the controller and its no-more-items flag, so the flag read here is the one this
 * controller writes.
 */
const TAB = '#Tag';

/**
 * Builds the kept result of one query with just an id and a type per entry, in the order given;
 * the tests write the full contents beside it through feedDocuments.
 */
const result = (query: string, contents: readonly FeedContent[]) => ({
  [`cached_search_results/${query}`]: {
    query,
    createdTime: feedTime(0),
    contents: contents.map((content) => ({ contentId: content.id, contentType: content.type })),
  },
});

async function setUp(documents: Record<string, unknown>) {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write(documents as Record<string, never>);
  const states: string[] = [];
  // Records changes from here on. The state that build returns at the start is not among them, so
  // one whole refresh reads as loading, then data.
  bed.container.listen(exploreTagTabControllerProvider(TAB), (_, next) => {
    states.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data');
  });
  const controller = bed.container.read(exploreTagTabControllerProvider(TAB).notifier);
  return {
    controller,
    states,
    state: () => bed.container.read(exploreTagTabControllerProvider(TAB)),
    noMore: () => bed.container.read(homeTabNoMoreItemsProvider(TAB)),
    ids: () => controller.pagingController.itemList?.map((item: AiContentInfo) => item.dataId) ?? null,
  };
}

describe('ExploreTagTabController', () => {
  it('shows a chosen topic from its first page, with the first image of the page as the state’s', async () => {
    const videos = feedSeries('video', 'v', 2);
    // The videos lie at 100000 and 99990 and the images start at 50000, so the first page of 20 is
    // v1, v2 and then i1 to i18, and its first image is the third item.
    const images = feedSeries('image', 'i', 24, { newest: 50_000 });
    const tab = await setUp({
      ...feedDocuments([...videos, ...images]),
      ...result('q', [...videos, ...images]),
    });
    expect(tab.state().value?.firstImage).toBeNull();
    await tab.controller.updateExploreTagTabInfoItem(ExploreTagTabInfoItem.create('topic', ['q']));
    // The topic's first page comes without being waited for.
    await vi.waitFor(() => expect(tab.ids()).toHaveLength(20));
    // Of the 26 contents 20 are shown: the first call brings the other 6, the second gets an empty
    // page, which raises the no-more-items flag.
    await tab.controller.loadMore();
    await tab.controller.loadMore();
    // The two extra loads append to the paging list without setting a state.
    expect(tab.states).toEqual(['loading', 'data']);
    expect(tab.state().value?.firstImage?.dataId).toBe('i1');
    expect(tab.state().value?.pagingController).toBe(tab.controller.pagingController);
    expect(tab.ids()).toHaveLength(26);
    expect(tab.noMore()).toBe(true);
  });

  it('leaves the first image absent when the first page holds only videos', async () => {
    const videos = feedSeries('video', 'v', 3);
    const tab = await setUp({ ...feedDocuments(videos), ...result('q', videos) });
    bed.container.read(exploreTagTabItemLoaderProvider).queries = ['q'];
    await tab.controller.refresh();
    expect(tab.state().hasValue).toBe(true);
    expect(tab.state().value?.firstImage).toBeNull();
    expect(tab.ids()).toEqual(['v1', 'v2', 'v3']);
  });

  it('moves to the next query of the topic on every refresh, and a single query stays', async () => {
    const [a, b] = [feedSeries('image', 'a', 1), feedSeries('image', 'b', 1)];
    const tab = await setUp({ ...feedDocuments([...a, ...b]), ...result('qa', a), ...result('qb', b) });
    const loader = bed.container.read(exploreTagTabItemLoaderProvider);
    // Set on the loader directly, since updateExploreTagTabInfoItem would shuffle them and the
    // order checked below would not be fixed.
    loader.queries = ['qa', 'qb'];
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await tab.controller.refresh();
      shown.push(tab.ids()?.[0]);
    }
    // A refresh moves on before it loads, so the first one shows qb, the second wraps round to qa
    // and the third is back at qb.
    expect(shown).toEqual(['b1', 'a1', 'b1']);
    loader.queries = ['qa'];
    await tab.controller.refresh();
    await tab.controller.refresh();
    expect(tab.ids()).toEqual(['a1']);
  });

  it('fails without a kept result for the query, as an error without a value', async () => {
    const tab = await setUp({});
    bed.container.read(exploreTagTabItemLoaderProvider).queries = ['none'];
    await tab.controller.refresh();
    expect(tab.state().hasError).toBe(true);
    expect(tab.state().hasValue).toBe(false);
    // The error path returns before a page is looked at, so the flag keeps the false that the
    // refresh set.
    expect(tab.noMore()).toBe(false);
  });
});
