// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { type FeedContent, feedDocuments, feedSeries } from '../../testing/explore-content-fixture';
import {
  type ExploreTodayPickTabItemLoader,
  exploreTodayPickTabItemLoaderProvider,
} from './explore-today-pick-tab-item-loader';

/**
 * Replaced by each call of setUp and disposed after every test, so a test has to call setUp before
 * it ends.
 */
let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

/**
 * Writes the contents first and clears the recorder afterwards, so the reads a test counts are the
 * loader's own. The listener stays in place for the whole test while the loader is used.
 */
async function setUp(contents: readonly FeedContent[]): Promise<ExploreTodayPickTabItemLoader> {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write(feedDocuments(contents));
  bed.recorder.clear();
  bed.container.listen(exploreTodayPickTabItemLoaderProvider, () => {});
  return bed.container.read(exploreTodayPickTabItemLoaderProvider);
}

const picked = { isPicked: true } as const;
const ofType = (items: readonly AiContentInfo[], type: string) => items.filter((item) => item.type === type);
const ids = (items: readonly AiContentInfo[]) => items.map((item) => item.dataId);

describe('ExploreTodayPickTabItemLoader', () => {
  it('draws 40 characters and 40 images from the picked ones, in pages of 8, then an empty page', async () => {
    // 100 of each kind exceed both the read limit of 96 and the selection. With 40 characters
    // drawn, 80 - 40 leaves room for 40 images, and 80 / 8 gives ten full pages; the eleventh
    // slice starts at 80 and is empty.
    const loader = await setUp([
      ...feedSeries('character', 'c', 100, picked),
      ...feedSeries('image', 'i', 100, picked),
      ...feedSeries('image', 'unpicked', 5, { newest: 200_000 }),
    ]);
    const pages: AiContentInfo[][] = [];
    // Pages are awaited one by one, because the offset of each is counted from the items loaded
    // before it.
    for (let i = 0; i < 11; i++) pages.push((await loader.next()) ?? []);
    expect(pages.map((page) => page.length)).toEqual([8, 8, 8, 8, 8, 8, 8, 8, 8, 8, 0]);
    const shown = pages.flat();
    expect(ofType(shown, 'character')).toHaveLength(40);
    expect(ofType(shown, 'image')).toHaveLength(40);
    expect(new Set(ids(shown)).size).toBe(80);
    expect(ids(shown).some((id) => id.startsWith('unpicked'))).toBe(false);
    // Three picked-only reads, once per selection.
    expect(bed.recorder.reads.map((read) => [read.collection, read.calls.at(-1)?.args[0]])).toEqual(
      expect.arrayContaining([
        ['ai_character_tasks', 96],
        ['images', 96],
        ['videos', 60],
      ]),
    );
    // Eleven pages but three reads: later pages are slices of the cached selection, and reaching
    // its end does not start a new draw.
    expect(bed.recorder.reads).toHaveLength(3);
    expect(bed.recorder.reads.every((read) => read.calls.some((c) => c.args[0] === 'isPicked'))).toBe(true);
  });

  it('tops up the videos with earlier ones once fewer than 5 fresh ones are left', async () => {
    // 40 images last for five pages, so the four asked for here cannot run out of them, while 12
    // videos give 5, 5 and then 2 fresh ones.
    const loader = await setUp([
      ...feedSeries('image', 'i', 40, picked),
      ...feedSeries('video', 'v', 12, picked),
    ]);
    const pages: AiContentInfo[][] = [];
    for (let i = 0; i < 4; i++) pages.push((await loader.next()) ?? []);
    const videos = pages.map((page) => ids(ofType(page, 'video')));
    expect(videos.map((page) => page.length)).toEqual([5, 5, 5, 5]);
    // Images and characters first, then the videos.
    expect(pages.every((page) => page.slice(0, 8).every((item) => item.type !== 'video'))).toBe(true);
    // Page three has 12 - 10 = 2 fresh videos and takes 5 - 2 = 3 of the earliest loaded, which
    // open page one. Page four has no fresh ones and repeats the five of page one. Topped-up
    // videos are shuffled, so both sides are sorted before comparing.
    const [first, second, third, fourth] = videos;
    expect(new Set([...first, ...second]).size).toBe(10);
    const fresh = third.filter((id) => !first.includes(id) && !second.includes(id));
    expect(fresh).toHaveLength(2);
    expect(third.filter((id) => !fresh.includes(id)).sort()).toEqual([...first.slice(0, 3)].sort());
    expect([...fourth].sort()).toEqual([...first].sort());
  });

  it('gives an empty first page without picked images or characters, whatever videos there are', async () => {
    const loader = await setUp(feedSeries('video', 'v', 6, picked));
    expect(await loader.next()).toEqual([]);
  });

  it('keeps no half selection when one fill fails, and draws once when asked again', async () => {
    const loader = await setUp([
      ...feedSeries('image', 'i', 20, picked),
      ...feedSeries('video', 'v', 7, picked),
    ]);
    // Only the video read fails. Had the images been kept, the next call would find a filled
    // cache, skip the fill and page on without videos.
    bed.control.firestore.failNext('videos', 'unavailable');
    await expect(loader.next()).rejects.toMatchObject({ code: 'unavailable' });
    expect(loader.cachedImagesAndCharacters).toHaveLength(0);
    expect(loader.loadedItems).toHaveLength(0);
    // 8 images and 5 videos from a complete second draw; the cache holds 20 images, not 40.
    expect(await loader.next()).toHaveLength(13);
    expect(loader.cachedImagesAndCharacters).toHaveLength(20);
    expect(loader.cachedVideos).toHaveLength(7);
  });

  it('drops a selection drawn across a reset, so the new list is never doubled', async () => {
    const loader = await setUp([
      ...feedSeries('image', 'i', 20, picked),
      ...feedSeries('video', 'v', 7, picked),
    ]);
    // The delay keeps the first draw in flight while the reset runs, so its generation is outdated
    // by the time its reads return.
    bed.control.latency(20);
    const late = loader.next();
    loader.reset();
    const fresh = loader.next();
    expect(await late).toBeNull();
    expect(await fresh).toHaveLength(13);
    expect(loader.cachedImagesAndCharacters).toHaveLength(20);
    expect(loader.cachedVideos).toHaveLength(7);
    expect(loader.loadedItems).toHaveLength(13);
  });
});
