// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import { FieldPath } from '@/platform/firestore/field-path';
import { Timestamp } from '@/platform/firestore/timestamp';
import { ADMIN_UID, createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { type FeedContent, feedDocuments, feedSeries, feedTime } from '../../testing/explore-content-fixture';
import {
  type ExploreAllOrThemeTabItemLoader,
  exploreAllOrThemeTabItemLoaderProvider,
} from './explore-all-or-theme-tab-item-loader';

let bed: RepositoryTestBed;
// The bed is shared through this variable, so each test has to build its own with `setUp` before
// this disposes of it.
afterEach(() => bed.dispose());

async function setUp(contents: readonly FeedContent[], variant = BuildVariantConstant.dev) {
  bed = await createRepositoryTestBed({ variant });
  await bed.control.firestore.write(feedDocuments(contents));
  // Drops anything recorded so far, so `reads` holds just the loader's own queries.
  bed.recorder.clear();
  // The loader lives while something listens to it, as under its tab controller.
  bed.container.listen(exploreAllOrThemeTabItemLoaderProvider('All'), () => {});
  return bed.container.read(exploreAllOrThemeTabItemLoaderProvider('All'));
}

/**
 * Null, a cancelled or dropped page, stays distinct from an empty list, the end of the feed.
 */
const ids = (items: readonly AiContentInfo[] | null) => items?.map((item) => item.dataId) ?? null;
/**
 * One letter per item: i for image, v for video, c for character.
 */
const kinds = (items: readonly AiContentInfo[] | null) => items?.map((item) => item.type[0]).join('') ?? null;

/**
 * Reads on until the feed has nothing left. An empty page adds nothing to the loaded items, so the
 * cursors would not move after it and further calls could not get anywhere.
 */
async function allPages(loader: ExploreAllOrThemeTabItemLoader): Promise<AiContentInfo[][]> {
  const pages: AiContentInfo[][] = [];
  for (;;) {
    const page = await loader.next();
    if (page === null || page.length === 0) return pages;
    pages.push(page);
  }
}

describe('ExploreAllOrThemeTabItemLoader queries', () => {
  it.each([
    ['the All tab', null, []],
    ['a theme tab', { themeId: 't1' }, [['themeId', '==', 't1']]],
  ])(
    '%s asks for the newest public content of each kind after its cursor',
    async (_, filter, themeClause) => {
      const loader = await setUp([]);
      loader.filter = filter;
      // The store is empty, so the videos take no places and the other two queries ask for the
      // full 20 - 0 = 20.
      await loader.next();
      const where = (...args: unknown[]) => ({ method: 'where', args });
      // The document id is the second sort key: it gives items with equal times a fixed order,
      // which a cursor made of time and id relies on.
      const tail = (limit: number) => [
        { method: 'orderBy', args: ['createdTime', 'desc'] },
        { method: 'orderBy', args: [FieldPath.documentId(), 'desc'] },
        { method: 'startAfter', args: [expect.any(Timestamp)] },
        { method: 'limit', args: [limit] },
      ];
      const head = [
        where('isDeleted', '==', false),
        where('isHidden', '==', false),
        where('isPrivate', '==', false),
      ];
      const themed = themeClause.map((clause) => where(...clause));
      // The order of the collections matters too: the loader awaits the videos first, because
      // their number sets the limit of the other two queries.
      expect(bed.recorder.reads.map((read) => [read.collection, read.calls])).toEqual([
        ['videos', [...head, ...themed, where('status', 'in', ['completed']), ...tail(6)]],
        ['images', [...head, ...themed, where('isMain', '==', true), ...tail(20)]],
        ['ai_character_tasks', [...head, ...themed, where('status', 'in', ['completed']), ...tail(20)]],
      ]);
    },
  );

  it.each([
    ['a user, in production', false, ['old-image']],
    ['an administrator, in production', true, ['new-image', 'old-image']],
  ])('shows %s on the first page only what the delay allows', async (_, asAdmin, expected) => {
    // In seconds. One image is an hour old and the other 25 hours, so a delay between those ages
    // hides just the first.
    const now = Date.now() / 1000;
    const loader = await setUp(
      [
        { type: 'image', id: 'new-image', createdTime: Timestamp.fromMillis((now - 3600) * 1000) },
        { type: 'image', id: 'old-image', createdTime: Timestamp.fromMillis((now - 86_400 - 3600) * 1000) },
      ],
      BuildVariantConstant.prod,
    );
    // Signing in after `setUp` is early enough, since the loader asks for the administrator state
    // when `next` works out its first cursor.
    if (asAdmin) await bed.signInAs(ADMIN_UID);
    expect(ids(await loader.next())).toEqual(expected);
  });

  it('leaves out private, hidden, deleted, unfinished and non-main contents', async () => {
    const loader = await setUp([
      { type: 'image', id: 'shown', createdTime: feedTime(9) },
      { type: 'image', id: 'member', createdTime: feedTime(8), isMain: false },
      { type: 'image', id: 'private', createdTime: feedTime(7), isPrivate: true, userId: 'owner' },
      { type: 'video', id: 'hidden', createdTime: feedTime(6), isHidden: true },
      { type: 'video', id: 'waiting', createdTime: feedTime(5), status: 'waiting' },
      { type: 'character', id: 'generated', createdTime: feedTime(4), status: 'generated' },
      { type: 'character', id: 'deleted', createdTime: feedTime(3), isDeleted: true },
    ]);
    expect(ids(await loader.next())).toEqual(['shown']);
  });
});

describe('ExploreAllOrThemeTabItemLoader pages', () => {
  // Places count from 0. Six videos leave 20 - 6 = 14 places, which the 20 candidates fill by
  // time: seven images and seven characters, while i8 to i10 and c8 to c10 are cut.
  it('puts 14 images and characters and 6 videos on a full page, the videos at 1, 4, 7, 10, 13 and 16', async () => {
    const loader = await setUp([
      ...feedSeries('image', 'i', 10, { step: 2 }),
      ...feedSeries('character', 'c', 10, { newest: 99_999, step: 2 }),
      ...feedSeries('video', 'v', 8),
    ]);
    const page = await loader.next();
    expect(kinds(page)).toBe('ivcivcivcivcivcivcic');
    expect(ids(page)?.filter((id) => id.startsWith('v'))).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6']);
    // Newest first across images and characters.
    expect(ids(page)?.filter((id) => !id.startsWith('v'))).toEqual([
      'i1',
      'c1',
      'i2',
      'c2',
      'i3',
      'c3',
      'i4',
      'c4',
      'i5',
      'c5',
      'i6',
      'c6',
      'i7',
      'c7',
    ]);
  });

  it('reads no image or character beyond the places the videos leave on the page', async () => {
    const loader = await setUp([
      ...feedSeries('image', 'i', 20, { step: 2 }),
      ...feedSeries('character', 'c', 20, { newest: 99_999, step: 2 }),
      ...feedSeries('video', 'v', 8),
    ]);
    // Counting starts after the seeding, so the numbers below belong to one `next`.
    bed.control.firestore.resetReadCount();
    expect(await loader.next()).toHaveLength(20);
    // Both kinds are asked for 14, as either could fill the rest alone; 28 are read and 14 of them
    // shown.
    expect(bed.control.firestore.readCount().byCollection).toEqual({
      videos: 6,
      images: 14,
      ai_character_tasks: 14,
    });
  });

  it('asks the signed-in user’s likes of a page together, one query per kind, and its tiles ask nothing more', async () => {
    const loader = await setUp([...feedSeries('image', 'i', 3), ...feedSeries('video', 'v', 2)]);
    const likes = (type: AiContentInfoType) => bed.container.read(reactionServiceProviderByType(type));
    bed.service.auth.admin.putAccount({
      uid: 'liker',
      google: { sub: 'google-liker', email: 'liker@quillora.test', displayName: 'Liker', photoURL: null },
    });
    bed.control.auth.signInAs('liker');
    await likes('image').add('i2');
    // The like above is stored before the count restarts, so its own traffic stays out of the
    // numbers.
    bed.control.firestore.resetReadCount();
    const page = (await loader.next()) ?? [];
    // `next` has already asked for the likes of the whole page, so these five lookups share its
    // two queries. `Promise.all` keeps the order, which lets `liked[i]` belong to `page[i]`.
    const liked = await Promise.all(page.map((item) => likes(item.type).isLikedAsOfPage(item.dataId)));
    expect(page.filter((_, i) => liked[i]).map((item) => item.dataId)).toEqual(['i2']);
    const { byCollection } = bed.control.firestore.readCount();
    expect([byCollection.reactions, byCollection.video_reactions]).toEqual([1, 1]);
  });

  it('interleaves what is left: 3 images and 2 videos read image, video, image, image, video', async () => {
    const loader = await setUp([...feedSeries('image', 'i', 3), ...feedSeries('video', 'v', 2)]);
    expect(kinds(await loader.next())).toBe('iviiv');
  });

  it('shows every content once across the pages, ties in time included, cut items coming back on the next page', async () => {
    // 23 + 9 + 4 + 9 = 45 items. The d run has a step of 0, so a cursor by time alone would skip
    // or repeat some of it wherever a page ends inside the run.
    const contents = [
      ...feedSeries('image', 'i', 23, { step: 3 }),
      // Characters share their times with images, and a run of them shares one time.
      ...feedSeries('character', 'c', 9, { step: 3 }),
      ...feedSeries('character', 'd', 4, { newest: 99_950, step: 0 }),
      ...feedSeries('video', 'v', 9, { step: 7 }),
    ];
    const loader = await setUp(contents);
    const pages = await allPages(loader);
    const shown = pages.flat().map((item) => item.dataId);
    // The length rules out repeats and the set comparison below rules out gaps; neither would do
    // alone.
    expect(shown).toHaveLength(contents.length);
    expect(new Set(shown)).toEqual(new Set(contents.map((content) => content.id)));
    expect(pages[0]).toHaveLength(20);
    // Only what the pages showed counts as loaded.
    expect(loader.loadedItems).toHaveLength(contents.length);
  });

  it('keeps what it loaded when a query fails, and asks for the same page again', async () => {
    const loader = await setUp([...feedSeries('image', 'i', 30), ...feedSeries('video', 'v', 3)]);
    await loader.next();
    // A copy, because the loader changes this one array in place and would otherwise be compared
    // with itself.
    const loaded = [...loader.loadedItems];
    // The video query before it still succeeds, yet nothing is remembered, since items are added
    // only once the whole fetch has resolved.
    bed.control.firestore.failNext('images', 'unavailable');
    await expect(loader.next()).rejects.toMatchObject({ code: 'unavailable' });
    expect(loader.loadedItems).toEqual(loaded);
    // The first page held 3 videos and 20 - 3 = 17 images, so the repeated request starts at i18
    // and gets the 13 left, up to i30.
    expect(ids(await loader.next())).toEqual(Array.from({ length: 13 }, (_, i) => `i${18 + i}`));
  });

  it('gives null for a page cancelled while it is fetched, and keeps what it loaded', async () => {
    const loader = await setUp(feedSeries('image', 'i', 30));
    await loader.next();
    const loaded = [...loader.loadedItems];
    // The delay keeps the fetch outstanding, so that `cancel` arrives before its result.
    bed.control.latency(20);
    const pending = loader.next();
    await loader.cancel();
    expect(await pending).toBeNull();
    expect(loader.loadedItems).toEqual(loaded);
  });

  it('starts over from the newest after a reset, dropping a page fetched across it', async () => {
    const loader = await setUp(feedSeries('image', 'i', 30));
    await loader.next();
    bed.control.latency(20);
    const late = loader.next();
    loader.reset();
    bed.control.latency(0);
    // The reset raised the generation while this fetch was under way, so its result no longer
    // matches and is never added to the loaded items.
    expect(await late).toBeNull();
    expect(loader.loadedItems).toEqual([]);
    // Had the late page been remembered, the image cursor would start after its last item instead
    // of at the newest.
    expect(ids(await loader.next())?.[0]).toBe('i1');
  });
});
