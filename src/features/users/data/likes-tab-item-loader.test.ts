// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestService } from '@/testing/test-service';
import type { ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import {
  at,
  characterDocument,
  createUserPageBed,
  imageDocument,
  likeDocument,
  OWNER,
  pictureOf,
  series,
  VISITOR,
  videoDocument,
} from '../testing/user-page-world';
import { likesTabItemLoaderProvider } from './likes-tab-item-loader';

let bed: TestService;
beforeEach(async () => {
  // The tab under test belongs to OWNER while VISITOR is signed in, so these are somebody else's
  // likes.
  bed = await createUserPageBed(VISITOR);
});
afterEach(() => bed.dispose());

// One loader per test, as the tab's controller keeps one while the tab lives.
let kept: ReturnType<typeof readLoader> | null = null;
const readLoader = () => bed.container.read(likesTabItemLoaderProvider(OWNER));
const loader = () => {
  // Likes fetched but not yet shown wait in the loader's managers between calls. Managers made
  // anew in mid-list would start again from the newest like.
  kept ??= readLoader();
  return kept;
};
afterEach(() => {
  // The kept loader belongs to the bed of the finished test, so the next test has to read its own.
  kept = null;
});

function request(held: readonly TabGridItemData[]): ItemLoaderRequest<TabGridItemData> {
  // With nothing held, `lastTime` is null, and that is what tells the loader to reset every kind
  // and start from the newest like.
  const last = held.at(-1) ?? null;
  return {
    currentLength: held.length,
    isDescendingOrder: true,
    lastTime: last?.lastTime ?? null,
    lastItem: last,
  };
}

/** Pages as the list controller asks for them, until an empty one. */
async function pages(limit = 10): Promise<TabGridItemData[][]> {
  const all: TabGridItemData[][] = [];
  const held: TabGridItemData[] = [];
  for (let n = 0; n < limit; n++) {
    const page = [...(await loader().call(request(held)))];
    if (page.length === 0) return all;
    held.push(...page);
    all.push(page);
  }
  throw new Error('The likes never ended');
}

const ids = (page: readonly TabGridItemData[]) => page.map((item) => item.contentId);

/** `count` liked contents of a kind, liked one second apart from `newest` down. */
function liked(kind: 'image' | 'video', count: number, newest: number, step = 1) {
  // Content and like ids are paired by number, so like-v3 is the like of v3. With a count of 2 and
  // `newest` 900, v1 is liked at 900 and v2 at 899. Only the likes get these times; the contents
  // keep the default ones of `series`.
  const prefix = kind === 'image' ? 'img' : 'v';
  return {
    ...series(count, prefix, (id) =>
      kind === 'image' ? imageDocument(id, { userId: VISITOR }) : videoDocument(id, { userId: VISITOR }),
    ),
    ...series(
      count,
      `like-${prefix}`,
      (id, time) => likeDocument(kind, id, id.replace(`like-${prefix}`, prefix), time),
      newest,
      step,
    ),
  };
}

it('merges the kinds by the time of the like, 20 a page, with the liked content’s own picture', async () => {
  // The image likes run from 1000 down to 971 and the video likes from 900 down to 876, so every
  // image comes before the first video.
  await bed.control.firestore.write({ ...liked('image', 30, 1000), ...liked('video', 25, 900) });
  const result = await pages();
  expect(result.map((page) => page.length)).toEqual([20, 20, 15]);
  expect(ids(result[0])).toEqual(Array.from({ length: 20 }, (_, i) => `img${i + 1}`));
  // Only 10 images are left after the first page, so the newest 10 videos fill the rest of the
  // second.
  expect(ids(result[1])).toEqual([
    ...Array.from({ length: 10 }, (_, i) => `img${i + 21}`),
    ...Array.from({ length: 10 }, (_, i) => `v${i + 1}`),
  ]);
  expect(ids(result[2])).toEqual(Array.from({ length: 15 }, (_, i) => `v${i + 11}`));
  // The cell's time is 900, when v1 was liked, not when the video was made.
  expect(result[1][10]).toEqual({
    contentId: 'v1',
    type: 'video',
    imageItem: pictureOf('v1'),
    lastTime: at(900),
  });
});

it('never gives more than 20 even with three full buffers, and in time order across the kinds', async () => {
  // The times interleave: 3000 for img1, 2999 for v1, 2998 for c1, then 2997 for img2. On the
  // first page each buffer holds 20 likes, so 60 candidates are cut down to 20 and the other 40
  // wait.
  await bed.control.firestore.write({
    ...liked('image', 25, 3000, 3),
    ...liked('video', 25, 2999, 3),
    ...series(25, 'c', (id) => characterDocument(id, { userId: VISITOR })),
    ...series(
      25,
      'like-c',
      (id, time) => likeDocument('character', id, id.replace('like-c', 'c'), time),
      2998,
      3,
    ),
  });
  const result = await pages();
  expect(result.map((page) => page.length)).toEqual([20, 20, 20, 15]);
  const times = result.flat().map((item) => item.lastTime);
  expect(times.every((time, i) => i === 0 || times[i - 1].compareTo(time) >= 0)).toBe(true);
  // 75 different ids in 75 items: no like is repeated or lost when a buffer is carried over to the
  // next page.
  expect(new Set(ids(result.flat())).size).toBe(75);
});

it('reads on past likes of content that is gone, and keeps them out', async () => {
  // The 25 likes of deleted images are more than one read of 20. The first read shows nothing, so
  // the manager reads again and gets the other 5, like-kept and like-missing. Those 7 are fewer
  // than the 20 asked for, which ends the kind.
  await bed.control.firestore.write({
    ...series(25, 'gone', (id) => imageDocument(id, { userId: VISITOR, isDeleted: true })),
    ...series(25, 'like-gone', (id, time) => likeDocument('image', id, id.replace('like-', ''), time), 1000),
    ...imageDocument('kept', { userId: VISITOR }),
    ...likeDocument('image', 'like-kept', 'kept', at(10)),
    ...likeDocument('image', 'like-missing', 'missing', at(9)),
  });
  expect((await pages()).map(ids)).toEqual([['kept']]);
});

it('starts every kind again on a refresh, and a failed read fails the page without losing a like', async () => {
  await bed.control.firestore.write({ ...liked('image', 30, 1000), ...liked('video', 25, 900) });
  const first = [...(await loader().call(request([])))];
  // A second request with nothing held is a refresh: buffers and cursors are cleared, so the same
  // 20 likes come back.
  const again = [...(await loader().call(request([])))];
  expect(ids(again)).toEqual(ids(first));
  // On this page only the images need a read: the video buffer still holds 20 likes and the
  // characters have already ended. The failure therefore hits the image read.
  bed.control.firestore.failNext('reactions', 'unavailable');
  await expect(loader().call(request(again))).rejects.toMatchObject({ code: 'unavailable' });
  // The same request can be repeated because the failed call took nothing out of the buffers and
  // did not move the image cursor, so img21 and v1 are both still to come.
  const second = [...(await loader().call(request(again)))];
  expect(ids(second)).toEqual([
    ...Array.from({ length: 10 }, (_, i) => `img${i + 21}`),
    ...Array.from({ length: 10 }, (_, i) => `v${i + 1}`),
  ]);
});

it('gives an empty first page for a user without likes, and nothing without a user', async () => {
  expect(await pages()).toEqual([]);
  const nobody = bed.container.read(likesTabItemLoaderProvider(null));
  // Without a user id each manager gives an empty list before reading, and the merged page is
  // empty too.
  expect(await nobody.call(request([]))).toEqual([]);
});
