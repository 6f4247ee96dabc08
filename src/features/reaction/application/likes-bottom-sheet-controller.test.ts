// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createReactionTestBed, type ReactionTestBed } from '../testing/reaction-test-bed';
import { likesBottomSheetControllerProvider } from './likes-bottom-sheet-controller';

let bed: ReactionTestBed;

const { original, thumbnail } = userImageFields();

/** `n` likes of a content, three of them at each moment, user "u0" the newest. */
const likes = (imageId: string, n: number) =>
  bed.control.firestore.write(
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [
        `reactions/${imageId}-${String(i).padStart(2, '0')}`,
        {
          userId: `u${n - 1 - i}`,
          imageId,
          createdTime: new Timestamp(1_700_000_000 + Math.floor(i / 3), 0),
          original,
          thumbnail,
          type: 'like',
        },
      ]),
    ),
  );

/**
 * The end is exclusive: users(0, 20) runs from u0 to u19.
 */
const users = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `u${from + i}`);

beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

async function sheet(contentId: string) {
  const provider = likesBottomSheetControllerProvider(contentId, 'image');
  // Watched before the first load is awaited, so that load and the later pages belong to one
  // controller.
  bed.container.listen(provider, () => {});
  await bed.container.read(provider.future);
  return { controller: bed.container.read(provider.notifier), state: () => bed.container.read(provider) };
}

describe('LikesBottomSheetController', () => {
  it('opens with the first 20 likers and the total, and pages through the rest', async () => {
    // Loads as pages of 20, 20 and 5. With three likes at each moment, the first page ends at u19
    // while u20 has the same time, so a cursor of the time alone could not tell them apart.
    await likes('img1', 45);
    const { controller, state } = await sheet('img1');
    expect(state().value).toMatchObject({ totalLikes: 45, userIds: users(0, 20) });
    await controller.loadMoreReactions();
    expect(state().value?.userIds).toEqual(users(0, 40));
    await controller.loadMoreReactions();
    expect(state().value).toMatchObject({ totalLikes: 45, userIds: users(0, 45) });
    // The last like loaded is the oldest, i = 0, whose time is the base second plus 0.
    expect(state().value?.createdTime).toEqual(new Timestamp(1_700_000_000, 0));
    // An empty page puts the current state back, so asking past the end adds nothing.
    await controller.loadMoreReactions();
    expect(state().value?.userIds).toHaveLength(45);
  });

  it('shows the stored count but nobody for a content that became private', async () => {
    await likes('private', 3);
    const { state } = await sheet('private');
    // With an empty first page there is no last like, so the time is null, while the count is
    // asked separately.
    expect(state().value).toEqual({ totalLikes: 3, userIds: [], createdTime: null });
  });

  it('ignores a call while the list reloads, and joins a call made while a page loads', async () => {
    await likes('img1', 45);
    const { controller, state } = await sheet('img1');
    // Forgets the reads of the opening, so that only those of the reload are counted.
    bed.recorder.clear();
    const reloading = bed.container.refresh(likesBottomSheetControllerProvider('img1', 'image').future);
    // The state is loading again, so this returns without asking for a page.
    await controller.loadMoreReactions();
    await reloading;
    const likeReads = bed.recorder.reads.filter((read) => read.collection === 'reactions');
    // One count and one page, both from the rebuild; a page loaded by the call in between would
    // show as a second get.
    expect(likeReads.map((read) => read.kind)).toEqual(['count', 'get']);
    expect(state().value?.userIds).toEqual(users(0, 20));

    // The second call gets the promise of the first, so the list grows by one page, from 20 to 40.
    await Promise.all([controller.loadMoreReactions(), controller.loadMoreReactions()]);
    expect(state().value?.userIds).toEqual(users(0, 40));
  });

  it('turns a failed page into the error state, and a later call loads that page', async () => {
    await likes('img1', 25);
    const { controller, state } = await sheet('img1');
    bed.control.firestore.failNext('reactions', 'unavailable', 'read');
    // The load itself resolves; the failure can be seen only in the state.
    await expect(controller.loadMoreReactions()).resolves.toBeUndefined();
    expect(state().error).toMatchObject({ code: 'unavailable' });
    await controller.loadMoreReactions();
    // The failure leaves the cursor where it was, so the same page is asked for again. The first
    // 20 users must outlive the error state too, since the 5 new ones are appended to its value.
    expect(state()).toMatchObject({ hasError: false, value: { userIds: users(0, 25) } });
  });

  it('fails as a whole when the count or the first page cannot be had', async () => {
    // Refuses one read only. The count and the first page are awaited together, so either failure
    // rejects the whole build.
    bed.control.firestore.failNext('reactions', 'permission-denied', 'read');
    const provider = likesBottomSheetControllerProvider('img1', 'image');
    bed.container.listen(provider, () => {});
    await expect(bed.container.read(provider.future)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(bed.container.read(provider).hasError).toBe(true);
  });
});
