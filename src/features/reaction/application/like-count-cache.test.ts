// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { createReactionTestBed, OWNER, type ReactionTestBed } from '../testing/reaction-test-bed';
import { likeCountCacheMapProvider, recordLikeCountChange, seedLikeCount } from './like-count-cache';

let bed: ReactionTestBed;

beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

const summary = (likeCount: number) =>
  AiContentInfo.fromUserImage(userImage({ id: 'img1', userId: OWNER, likeCount }));
/**
 * Only totalLikes is compared when a change is recorded, so the liked flag can stay fixed.
 */
const state = (totalLikes: number) => ({ loginUserLiked: false, totalLikes });

it('seeds tiles of a content the user changed with the service’s count, until it agrees with the summary', async () => {
  // Two stored likes against a summary that says 1, so the seed shows which source it came from.
  await bed.control.firestore.write({
    'reactions/a': { userId: 'a', imageId: 'img1', type: 'like' },
    'reactions/b': { userId: 'b', imageId: 'img1', type: 'like' },
  });
  const stale = summary(1);
  expect(await seedLikeCount(bed.container, stale)).toBe(1);

  // 2 differs from the summary's 1, so the content is cached. The entry only marks it as changed:
  // the seed that follows is counted on the service.
  recordLikeCountChange(bed.container, stale, state(1), state(2));
  expect(bed.container.read(likeCountCacheMapProvider)).toEqual(new Map([['img1', 2]]));
  expect(await seedLikeCount(bed.container, stale)).toBe(2);

  // Back at the summary's 1, the entry is removed, and the seed is 1 again although the store
  // still holds 2.
  recordLikeCountChange(bed.container, stale, state(2), state(1));
  expect(bed.container.read(likeCountCacheMapProvider).size).toBe(0);
  expect(await seedLikeCount(bed.container, stale)).toBe(1);
});

it.each([
  ['an unchanged count', state(4), state(4), new Map([['x', 9]])],
  ['a count back at the summary’s, not cached', state(4), state(3), new Map([['x', 9]])],
  [
    'a first value',
    null,
    state(5),
    new Map([
      ['x', 9],
      ['img1', 5],
    ]),
  ],
])('leaves the rest of the cache alone for %s', async (_, previous, next, expected) => {
  bed.container.read(likeCountCacheMapProvider.notifier).state = new Map([['x', 9]]);
  // Against a summary of 3: 4 to 4 returns early, 4 to 3 finds no entry to delete, and null counts
  // as 0, so 0 to 5 adds one.
  recordLikeCountChange(bed.container, summary(3), previous, next);
  expect(bed.container.read(likeCountCacheMapProvider)).toEqual(expected);
});
