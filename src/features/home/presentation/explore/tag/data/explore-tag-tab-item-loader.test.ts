// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { createRepositoryTestBed, OWNER_UID, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { type FeedContent, feedDocuments, feedSeries, feedTime } from '../../testing/explore-content-fixture';
import {
  CachedSearchResultNotFoundError,
  type ExploreTagTabItemLoader,
  exploreTagTabItemLoaderProvider,
} from './explore-tag-tab-item-loader';

/**
 * Assigned by setUp, so each test must call it before using the bed; afterEach disposes of it.
 */
let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

type Entry = readonly [id: string, type: AiContentInfoType];

/**
 * A kept result as stored: the query text is the document id, and the order of contents is the
 * order the loader pages through.
 */
const cached = (query: string, entries: readonly Entry[]) => ({
  [`cached_search_results/${query}`]: {
    query,
    createdTime: feedTime(0),
    contents: entries.map(([contentId, contentType]) => ({ contentId, contentType })),
  },
});

async function setUp(contents: readonly FeedContent[], results: Record<string, unknown>) {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write({ ...feedDocuments(contents), ...(results as Record<string, never>) });
  // The listener keeps the provider in use, so the loader and its counters last for the whole
  // test.
  bed.container.listen(exploreTagTabItemLoaderProvider, () => {});
  return bed.container.read(exploreTagTabItemLoaderProvider);
}

/**
 * A null page stays null, so it can't pass for an empty one.
 */
const ids = (items: readonly AiContentInfo[] | null) => items?.map((item) => item.dataId) ?? null;
const entriesOf = (contents: readonly FeedContent[]): Entry[] => contents.map((c) => [c.id, c.type]);

/**
 * The queries go in first, because setNextQuery moves within them. With a single query the index
 * always comes round to it.
 */
function showQueries(loader: ExploreTagTabItemLoader, queries: readonly string[]) {
  loader.queries = queries;
  loader.setNextQuery();
}

describe('ExploreTagTabItemLoader', () => {
  it('pages through 45 entries as 20, 20 and 5, then an empty page', async () => {
    const contents = [...feedSeries('image', 'i', 30), ...feedSeries('video', 'v', 15)];
    const loader = await setUp(contents, cached('q', entriesOf(contents)));
    showQueries(loader, ['q']);
    const sizes: number[] = [];
    // The slices are 0-20, 20-40, 40-45 and 45-45. A null page would count as -1 and so fail the
    // check for the last, empty page.
    for (let i = 0; i < 4; i++) sizes.push((await loader.next())?.length ?? -1);
    expect(sizes).toEqual([20, 20, 5, 0]);
    // The empty page takes no entries, so the count stays at the list's length.
    expect(loader.consumedCount).toBe(45);
  });

  it('shows, in the list order, only images and videos anybody may see and the user’s own private ones', async () => {
    // The times and ids are out of step with the list on purpose, so sorting by either would give
    // another order. The deleted video is the user's own, which shows that ownership doesn't bring
    // back deleted contents.
    const contents: FeedContent[] = [
      { type: 'video', id: 'v-public', createdTime: feedTime(1) },
      { type: 'image', id: 'i-public', createdTime: feedTime(9) },
      { type: 'character', id: 'c-public', createdTime: feedTime(5) },
      { type: 'image', id: 'i-others-private', createdTime: feedTime(4), isPrivate: true, userId: 'other' },
      { type: 'image', id: 'i-own-private', createdTime: feedTime(2), isPrivate: true, userId: OWNER_UID },
      { type: 'image', id: 'i-hidden', createdTime: feedTime(3), isHidden: true },
      { type: 'video', id: 'v-deleted', createdTime: feedTime(6), isDeleted: true, userId: OWNER_UID },
      { type: 'image', id: 'a-public', createdTime: feedTime(7) },
    ];
    // An entry whose document doesn't exist is left out and doesn't fail the page.
    const entries: Entry[] = [...entriesOf(contents), ['i-gone', 'image']];
    const loader = await setUp(contents, cached('q', entries));
    showQueries(loader, ['q']);
    // Images in the list's order, the video at position 1.
    expect(ids(await loader.next())).toEqual(['i-public', 'v-public', 'i-own-private', 'a-public']);
  });

  it('shows of what anybody may see only what the All tab shows, and all of the user’s own', async () => {
    // Drafts and non-main images come in pairs, one of somebody else's and one of the user's own,
    // so only the owner decides which of the two is shown.
    const contents: FeedContent[] = [
      { type: 'video', id: 'v-others-draft', createdTime: feedTime(1), status: 'generated' },
      { type: 'video', id: 'v-others-waiting', createdTime: feedTime(2), status: 'waiting' },
      { type: 'video', id: 'v-own-draft', createdTime: feedTime(3), status: 'generated', userId: OWNER_UID },
      { type: 'video', id: 'v-done', createdTime: feedTime(4) },
      { type: 'image', id: 'i-others-member', createdTime: feedTime(5), isMain: false },
      { type: 'image', id: 'i-own-member', createdTime: feedTime(6), isMain: false, userId: OWNER_UID },
      { type: 'image', id: 'i-main', createdTime: feedTime(7) },
    ];
    const loader = await setUp(contents, cached('q', entriesOf(contents)));
    showQueries(loader, ['q']);
    const shown = ids(await loader.next()) ?? [];
    // Compared as sets, because this case is about which contents appear and not their order.
    expect(new Set(shown)).toEqual(new Set(['v-own-draft', 'v-done', 'i-own-member', 'i-main']));
  });

  it('shows the query after the index first, and each refresh the next one, round the topic', async () => {
    // One image per query, so the first id of a page tells which query it came from.
    const contents = ['a', 'b', 'c'].map((q, i) => ({
      type: 'image' as const,
      id: `from-${q}`,
      createdTime: feedTime(i),
    }));
    const loader = await setUp(contents, {
      ...cached('a', [['from-a', 'image']]),
      ...cached('b', [['from-b', 'image']]),
      ...cached('c', [['from-c', 'image']]),
    });
    const shown: (string | undefined)[] = [];
    showQueries(loader, ['a', 'b', 'c']);
    for (let i = 0; i < 4; i++) {
      shown.push(ids(await loader.next())?.[0]);
      loader.setNextQuery();
    }
    // Three queries from index 0: the first move gives 1 (b), then 2 (c), then round to 0 (a) and
    // 1 (b) again.
    expect(shown).toEqual(['from-b', 'from-c', 'from-a', 'from-b']);
  });

  it('fails without a kept result for the query, and looks again on the next call', async () => {
    // The image exists but no result list does, so the failure can only come from the missing
    // list.
    const loader = await setUp([{ type: 'image', id: 'i1', createdTime: feedTime(1) }], {});
    showQueries(loader, ['q']);
    await expect(loader.next()).rejects.toBeInstanceOf(CachedSearchResultNotFoundError);
    // Nothing is kept after the failure, so the next call reads the result again and finds the one
    // written below.
    expect(loader.cachedSearchResult).toBeNull();
    await bed.control.firestore.write(cached('q', [['i1', 'image']]));
    expect(ids(await loader.next())).toEqual(['i1']);
  });

  it('asks for the same entries again after a failed read by id', async () => {
    const contents = feedSeries('image', 'i', 25);
    const loader = await setUp(contents, cached('q', entriesOf(contents)));
    showQueries(loader, ['q']);
    // Takes the first 20 entries, which leaves 5 for the call that fails.
    await loader.next();
    bed.control.firestore.failNext('images', 'unavailable');
    await expect(loader.next()).rejects.toMatchObject({ code: 'unavailable' });
    // The failing call had moved the count to 25 before reading; it was set back to 20, so i21 to
    // i25 are not skipped.
    expect(loader.consumedCount).toBe(20);
    expect(ids(await loader.next())).toEqual(['i21', 'i22', 'i23', 'i24', 'i25']);
  });

  it('gives two calls at once distinct entries', async () => {
    const contents = feedSeries('image', 'i', 25);
    const loader = await setUp(contents, cached('q', entriesOf(contents)));
    showQueries(loader, ['q']);
    // Both calls start before the result has been read. Each takes its slice and moves the count
    // in one step, without waiting in between, so they get 20 and 5 entries. 25 distinct ids mean
    // that none was repeated or lost.
    const [a, b] = await Promise.all([loader.next(), loader.next()]);
    expect(new Set([...(ids(a) ?? []), ...(ids(b) ?? [])]).size).toBe(25);
  });

  it('gives empty pages while no topic is chosen', async () => {
    const loader = await setUp([], {});
    // With no queries there is nothing to move to: the index stays 0, and the page is an empty
    // list instead of an error about a missing result.
    loader.setNextQuery();
    expect(loader.queryIndex).toBe(0);
    expect(await loader.next()).toEqual([]);
  });
});
