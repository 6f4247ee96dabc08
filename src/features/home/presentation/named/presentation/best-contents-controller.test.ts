// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { type FeedContent, feedDocuments, feedTime } from '../../explore/testing/explore-content-fixture';
import type { Period } from '../domain/period';
import { bestContentsControllerProvider } from './best-contents-controller';

/**
 * Replaced by each test, through `setUp` or directly, and disposed after it; a test that fails to
 * create one would leave the hook with the previous bed.
 */
let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

/**
 * "missing" leaves the element in the ranking but writes no content document for it; the other
 * three write the document with the matching flag set.
 */
type Skip = 'deleted' | 'hidden' | 'private' | 'missing';

interface Ranked {
  readonly id: string;
  readonly type: AiContentInfoType;
  readonly skip?: Skip;
  readonly userId?: string;
}

const KINDS: readonly AiContentInfoType[] = ['image', 'video', 'character'];

/** `count` ranked items of every kind in turn; the given positions are skipped in the given way. */
function ranking(count: number, skipped: Readonly<Record<number, Skip>> = {}): Ranked[] {
  // Position 0 is c1, an image, then c2 a video, c3 a character, c4 an image again, so a page of
  // three or more items draws on all three repositories. The keys of `skipped` are positions from
  // zero: key 3 skips c4.
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i + 1}`,
    type: KINDS[i % 3] as AiContentInfoType,
    skip: skipped[i],
  }));
}

/**
 * `contentType`, when given, replaces the kind of all elements, which is how an unreadable ranking
 * is made. The name and both dates are required by the schema, so they are there even for an empty
 * ranking.
 */
function rankingDocument(items: readonly Ranked[], contentType?: string): DocumentData {
  return {
    contents: items.map((item, i) => ({
      contentId: item.id,
      contentType: contentType ?? item.type,
      likeCount: 100 - i,
    })),
    name: 'weekly',
    startDate: new Timestamp(1_700_000_000, 0),
    endDate: new Timestamp(1_700_604_800, 0),
  };
}

/**
 * Missing items are filtered out before the index is taken, so `feedTime` counts the written
 * documents and not the ranks.
 */
function contentDocuments(items: readonly Ranked[]): Record<string, DocumentData> {
  const contents: FeedContent[] = items
    .filter((item) => item.skip !== 'missing')
    .map((item, i) => ({
      type: item.type,
      id: item.id,
      createdTime: feedTime(i),
      userId: item.userId ?? OTHER_UID,
      isDeleted: item.skip === 'deleted',
      isHidden: item.skip === 'hidden',
      isPrivate: item.skip === 'private',
    }));
  return feedDocuments(contents);
}

/**
 * The documents must be written first, since the build reads the ranking and does not look again.
 * The listener keeps the provider in use while its future is awaited.
 */
async function setUp(documents: Record<string, DocumentData>, period: Period = 'weekly') {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write(documents);
  const provider = bedProvider(period);
  bed.container.listen(provider, () => {});
  const pagingController = await bed.container.read(provider.future);
  return { pagingController, notifier: bed.container.read(provider.notifier) };
}

const bedProvider = (period: Period) => bestContentsControllerProvider(period);

/** Loads page after page with the key the previous one was appended with; the sizes of the pages. */
async function loadAll(
  pagingController: PagingController<number, AiContentInfo>,
  loadMore: (key: number) => Promise<void>,
): Promise<number[]> {
  const sizes: number[] = [];
  let key: number | null = pagingController.firstPageKey;
  // The key becomes null once the last page was appended, which ends the loop.
  while (key !== null) {
    const before = pagingController.itemList?.length ?? 0;
    await loadMore(key);
    sizes.push((pagingController.itemList?.length ?? 0) - before);
    // A failed page appends nothing, so its size is recorded as 0 and the loop stops instead of
    // carrying on from it.
    if (pagingController.error !== undefined) break;
    key = pagingController.nextPageKey;
  }
  return sizes;
}

const idsOf = (pagingController: PagingController<number, AiContentInfo>) =>
  pagingController.itemList?.map((item) => item.dataId) ?? [];

describe('BestContentsController pages', () => {
  // With 55 items the third slice holds 15, cut to 50 - 40 = 10. With 30 items the second page
  // brings the list to 28, still under 30, but offset 40 is past the end, so it is the last. With
  // 60 items the first two pages give 38, and the third slice's 19 visible items are cut to 12.
  it.each<[string, Ranked[], number[]]>([
    ['7 visible items: one last page', ranking(7), [7]],
    ['55 visible items: 20, 20 and the first 10 of the rest', ranking(55), [20, 20, 10]],
    [
      '30 items, 2 of the first 20 skipped: 18, then the last 10',
      ranking(30, { 3: 'deleted', 11: 'hidden' }),
      [18, 10],
    ],
    [
      '60 items, 3 of the first 50 skipped: made up from elements 51 to 53',
      ranking(60, { 5: 'private', 25: 'missing', 45: 'deleted' }),
      [19, 19, 12],
    ],
  ])('%s', async (_, items, sizes) => {
    const { pagingController, notifier } = await setUp({
      'best_liked_contents/weekly': rankingDocument(items),
      ...contentDocuments(items),
    });
    expect(await loadAll(pagingController, (key) => notifier.loadMore(key))).toEqual(sizes);
    // Filtering comes before the cut because the limit of 50 counts shown items, not ranked
    // elements; in the 60-item case the list therefore ends at c53.
    const expected = items
      .filter((item) => item.skip === undefined)
      .slice(0, 50)
      .map((item) => item.id);
    expect(idsOf(pagingController)).toEqual(expected);
    expect(pagingController.status).toBe('completed');
  });

  // Both cases leave the item limit at 0, so the first request appends an empty last page. The
  // second document still has its name and dates, without which the read would fail instead.
  it.each<[string, Record<string, DocumentData>]>([
    ['no document', {}],
    [
      'a document without "contents"',
      { 'best_liked_contents/weekly': { ...rankingDocument([]), contents: null } },
    ],
  ])('%s ends the list at once without items', async (_, documents) => {
    const { pagingController, notifier } = await setUp(documents);
    expect(await loadAll(pagingController, (key) => notifier.loadMore(key))).toEqual([0]);
    expect(pagingController.status).toBe('noItemsFound');
  });

  // The controller collects videos, then images, then characters; without its final sort the order
  // would be v1, v2, i1, i2, ch1. The private check does not look at the owner, so "own" drops out
  // like "theirs".
  it('keeps the ranking’s order across kinds and skips private items, the user’s own too', async () => {
    const items: Ranked[] = [
      { id: 'v1', type: 'video' },
      { id: 'i1', type: 'image' },
      { id: 'own', type: 'image', skip: 'private', userId: OWNER_UID },
      { id: 'ch1', type: 'character' },
      { id: 'i2', type: 'image' },
      { id: 'theirs', type: 'video', skip: 'private' },
      { id: 'v2', type: 'video' },
    ];
    const { pagingController, notifier } = await setUp({
      'best_liked_contents/weekly': rankingDocument(items),
      ...contentDocuments(items),
    });
    await loadAll(pagingController, (key) => notifier.loadMore(key));
    expect(idsOf(pagingController)).toEqual(['v1', 'i1', 'ch1', 'i2', 'v2']);
    expect(pagingController.itemList?.map((item) => item.type)).toEqual([
      'video',
      'image',
      'character',
      'image',
      'video',
    ]);
  });

  // The two rankings differ in length, and content exists for all three items, so c3 can only
  // appear if the monthly document was read.
  it('reads the other period’s own document', async () => {
    const { pagingController, notifier } = await setUp(
      {
        'best_liked_contents/weekly': rankingDocument(ranking(2)),
        'best_liked_contents/monthly': rankingDocument(ranking(3)),
        ...contentDocuments(ranking(3)),
      },
      'monthly',
    );
    await loadAll(pagingController, (key) => notifier.loadMore(key));
    expect(idsOf(pagingController)).toEqual(['c1', 'c2', 'c3']);
  });
});

describe('BestContentsController failures and lifetime', () => {
  // `setUp` awaits the build and would itself throw here, so the steps are written out. No content
  // documents are needed, as the ranking fails to parse before a page is asked for.
  it('fails the whole ranking on a kind other than image, video or character', async () => {
    bed = await createRepositoryTestBed();
    await bed.control.firestore.write({
      'best_liked_contents/weekly': rankingDocument(ranking(3), 'allImage'),
    });
    const provider = bedProvider('weekly');
    bed.container.listen(provider, () => {});
    await expect(bed.container.read(provider.future)).rejects.toThrow();
    expect(bed.container.read(provider).hasError).toBe(true);
  });

  it('ends a failed page in the list’s error, reported; the retry asks for the same page', async () => {
    const items = ranking(3);
    const { pagingController, notifier } = await setUp({
      'best_liked_contents/weekly': rankingDocument(items),
      ...contentDocuments(items),
    });
    // One of the three items is a video, so the page does query this collection, and one failed
    // query fails the whole page even if images and characters load.
    bed.control.firestore.failNext('videos', 'unavailable');
    // Resolves despite the failure: the controller catches the error, puts it on the paging
    // controller and logs it.
    await notifier.loadMore(0);
    expect(pagingController.status).toBe('firstPageError');
    expectAppErrors('Planned failure on videos');
    expect(bed.control.crashlytics.reports()).toEqual([expect.objectContaining({ fatal: false })]);
    pagingController.retryLastFailedRequest();
    // If the retry has already started this page through the page listener, the call joins that
    // load, so the items are not appended twice.
    await notifier.loadMore(0);
    expect(idsOf(pagingController)).toEqual(['c1', 'c2', 'c3']);
  });

  it('reads the ranking once per run after a good build, and again after a failed one', async () => {
    bed = await createRepositoryTestBed();
    await bed.control.firestore.write({ 'best_liked_contents/weekly': rankingDocument([]) });
    const provider = bedProvider('weekly');
    const rankingReads = () => bed.control.firestore.reads().filter((path) => path.startsWith('best_liked'));

    // The failure comes before the build reaches `keepAlive`, so closing the sole listener lets
    // the provider go and the next one builds afresh.
    bed.control.firestore.failNext('best_liked_contents/weekly', 'unavailable');
    let subscription = bed.container.listen(provider, () => {});
    await expect(bed.container.read(provider.future)).rejects.toThrow();
    subscription.close();
    await bed.container.pump();

    // This build succeeds and keeps itself, so the provider still exists after its listener is
    // closed.
    subscription = bed.container.listen(provider, () => {});
    const first = await bed.container.read(provider.future);
    subscription.close();
    await bed.container.pump();
    expect(bed.container.exists(provider)).toBe(true);

    bed.container.listen(provider, () => {});
    // The same paging controller comes back, so pages already loaded would survive too. The two
    // reads are the failed one and the good one.
    expect(await bed.container.read(provider.future)).toBe(first);
    expect(rankingReads()).toHaveLength(2);
  });

  it('ignores a page request after disposal', async () => {
    const items = ranking(3);
    const { pagingController, notifier } = await setUp({
      'best_liked_contents/weekly': rankingDocument(items),
      ...contentDocuments(items),
    });
    bed.container.dispose();
    // Clears the ranking read made by `setUp`, so the empty list below speaks for `loadMore`
    // alone.
    bed.control.firestore.clearReads();
    await notifier.loadMore(0);
    expect(pagingController.itemList).toBeNull();
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  // The notifier is taken before the invalidation, while the rebuild makes a new paging
  // controller. Had the build not set the notifier live again, `loadMore` would return at once and
  // the rebuilt list would stay empty.
  it('loads pages again after a rebuild on the same notifier (a retry)', async () => {
    const items = ranking(3);
    const { notifier } = await setUp({
      'best_liked_contents/weekly': rankingDocument(items),
      ...contentDocuments(items),
    });
    bed.container.invalidate(bedProvider('weekly'));
    const rebuilt = await bed.container.read(bedProvider('weekly').future);
    await notifier.loadMore(0);
    expect(rebuilt.itemList?.map((info) => info.dataId)).toEqual(['c1', 'c2', 'c3']);
  });
});
