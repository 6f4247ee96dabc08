// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import {
  createReactionTestBed,
  GUEST,
  LIKER,
  OWNER,
  type ReactionTestBed,
} from '../testing/reaction-test-bed';
import { likeButtonControllerProvider } from './like-button-controller';

/**
 * Built anew before each test, so stored likes, the signed-in account, latency and armed failures
 * don't carry over to the next one.
 */
let bed: ReactionTestBed;

beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

/** A watched controller of a content, seeded with a count. */
async function button(contentId: string, type: AiContentInfoType = 'image', count = 3) {
  const provider = likeButtonControllerProvider(contentId, type);
  // The empty listener keeps the provider watched, so the later reads see the same controller that
  // is seeded below.
  const subscription = bed.container.listen(provider, () => {});
  const controller = bed.container.read(provider.notifier);
  await controller.init(count);
  return {
    controller,
    // Reads at the moment of the call, so a test can look at the state in the middle of an action.
    state: () => bed.container.read(provider),
    close: () => subscription.close(),
  };
}

/**
 * Writes likes straight to the store, past the controller, so a shown count differs from the
 * stored one until the service is asked.
 */
const othersLike = (imageId: string, n: number) =>
  bed.control.firestore.write(
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [
        `reactions/other${i}`,
        { userId: `${OWNER}${i}`, imageId, type: 'like' },
      ]),
    ),
  );

describe('LikeButtonController', () => {
  it('starts not liked at 0, and two keys of the same content and kind share one controller', () => {
    // Neither seeded nor watched: this is the value build returns by itself.
    expect(bed.container.read(likeButtonControllerProvider('img1', 'image')).value).toEqual({
      loginUserLiked: false,
      totalLikes: 0,
    });
    expect(bed.container.read(likeButtonControllerProvider('img1', 'image').notifier)).toBe(
      bed.container.read(likeButtonControllerProvider('img1', 'image').notifier),
    );
    expect(bed.container.read(likeButtonControllerProvider('img1', 'video').notifier)).not.toBe(
      bed.container.read(likeButtonControllerProvider('img1', 'image').notifier),
    );
  });

  it('shows liked and one more at once, before the write has returned, and one less after unliking', async () => {
    const { controller, state } = await button('img1');
    // Holds the write open, so the checks before the await see the state from before the store has
    // answered.
    bed.control.latency(20, 'firestore');
    const adding = controller.addLike();
    // Holds without an await, since change sets the loading state with the new value before its
    // first wait: 3 seeded plus 1 is 4.
    expect(state()).toMatchObject({ isLoading: true, value: { loginUserLiked: true, totalLikes: 4 } });
    expect(bed.documents('reactions')).toEqual({});
    expect((await adding)?.value).toEqual({ loginUserLiked: true, totalLikes: 4 });
    expect(Object.keys(bed.documents('reactions'))).toHaveLength(1);

    const removing = controller.removeLike();
    expect(state().value).toEqual({ loginUserLiked: false, totalLikes: 3 });
    expect((await removing)?.value).toEqual({ loginUserLiked: false, totalLikes: 3 });
    expect(bed.documents('reactions')).toEqual({});
  });

  it('ignores a second tap while a like is being written', async () => {
    const { controller } = await button('v1', 'video');
    // Both calls start in the same task. The first sets the loading state before it waits, so the
    // second returns that state at once and never reaches the write.
    const [first, second] = await Promise.all([controller.addLike(), controller.addLike()]);
    expect(first?.value).toEqual({ loginUserLiked: true, totalLikes: 4 });
    expect(second?.isLoading).toBe(true);
    expect(Object.keys(bed.documents('video_reactions'))).toHaveLength(1);
  });

  it('shows the change while its check runs, and puts it back without writing when the check refuses', async () => {
    const { controller, state } = await button('img1');
    // Both functions are placeholders until a promise replaces them; answer gets its real one only
    // when the check runs.
    let answer: (ok: boolean) => void = () => {};
    let asked: () => void = () => {};
    const checking = new Promise<void>((resolve) => (asked = resolve));
    const adding = controller.addLike(() => {
      asked();
      return new Promise((resolve) => (answer = resolve));
    });
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 4 });
    // The check starts only after the wait for the next paint. Answering earlier would call the
    // placeholder, and the like would then wait for ever.
    await checking;
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 4 });
    answer(false);
    // Null means refused; a failed write would resolve to an error state instead.
    expect(await adding).toBeNull();
    expect(state()).toMatchObject({
      isLoading: false,
      hasError: false,
      value: { loginUserLiked: false, totalLikes: 3 },
    });
    expect(bed.documents('reactions')).toEqual({});
  });

  it('never goes below 0', async () => {
    // Stores an own like first, so that the removal below finds something to remove although the
    // count is seeded with 0: 0 - 1 is held at 0.
    await bed.container.read(likeButtonControllerProvider('img1', 'image').notifier).addLike();
    const { controller } = await button('img1', 'image', 0);
    expect((await controller.removeLike())?.value).toEqual({ loginUserLiked: false, totalLikes: 0 });
  });

  it.each([
    ['liking what the service already has', 'addLike', true, { loginUserLiked: true, totalLikes: 3 }],
    [
      'unliking what the service does not have',
      'removeLike',
      false,
      { loginUserLiked: false, totalLikes: 2 },
    ],
  ] as const)('takes the count from the service when %s', async (_, action, likedBefore, expected) => {
    // Two stored likes of others. With an own like there are three, so a second like creates
    // nothing and ends on the counted 3, not on the 4 shown meanwhile. Without one, the removal
    // finds nothing and takes the counted 2.
    await othersLike('img1', 2);
    const { controller } = await button('img1', 'image', 3);
    if (likedBefore)
      await bed.container.read(likeButtonControllerProvider('img1', 'image').notifier).addLike();
    // A stale button: it still shows the state it was seeded with.
    await controller.init(3);
    // The shown value before this call is 3 in both cases; only the service's answer tells whether
    // the tap changed anything.
    expect((await controller[action]())?.value).toEqual(expected);
  });

  it.each([
    ['an anonymous user', GUEST, 'img1', 'needToSignIn'],
    ['hidden content', LIKER, 'hidden', 'contentDeleteOrBlind'],
  ] as const)(
    'puts the state from before the tap back for %s, and says so to its caller',
    async (_, uid, contentId, expected) => {
      const { controller, state } = await button(contentId);
      await bed.signInAs(uid);
      const result = await controller.addLike();
      // The error travels only in the returned value. The shared state goes back to the one before
      // the tap, so hasError stays false for the buttons that show it.
      expect(result?.error).toMatchObject({ type: expected });
      expect(state()).toMatchObject({ hasError: false, value: { loginUserLiked: false, totalLikes: 3 } });
    },
  );

  it('reports a failed removal and shows the like again', async () => {
    const { controller, state } = await button('img1');
    await controller.addLike();
    // Armed only after the like is stored, and for a write, so it hits the removal and not the
    // like or a read.
    bed.control.firestore.failNext('reactions', 'unavailable', 'write');
    expect((await controller.removeLike())?.error).toMatchObject({ code: 'unavailable' });
    // The removal showed 3 for a moment; the state put back is the one the like had left, 3 + 1 =
    // 4.
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 4 });
    expect(Object.keys(bed.documents('reactions'))).toHaveLength(1);
  });

  it('shows what the account signed in now likes, once another account is signed in', async () => {
    await othersLike('img1', 2);
    // The seed equals the two stored likes, so after the own like both the shown and the stored
    // count are 3.
    const { state } = await button('img1', 'image', 2);
    await bed.container.read(likeButtonControllerProvider('img1', 'image').notifier).addLike();
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 3 });

    // Signed out: the anonymous account that follows likes nothing.
    await bed.signInAs(GUEST);
    // Polled, because the account listener starts its questions without anyone awaiting them. The
    // count stays 3: the first account's like is still stored, it just isn't the guest's.
    await vi.waitFor(() => expect(state().value).toEqual({ loginUserLiked: false, totalLikes: 3 }));
    await bed.signInAs(LIKER);
    await vi.waitFor(() => expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 3 }));
  });

  it('keeps a like made while signing in, whatever the new account liked before', async () => {
    const { controller, state } = await button('img1', 'image', 0);
    await bed.signInAs(GUEST);
    // Lets the answer for the guest arrive first, so the only account change still to come is the
    // one inside the check.
    await bed.control.settled();
    // The like gate signs the user in while the like shows.
    const result = await controller.addLike(async () => {
      await bed.signInAs(LIKER);
      // The new account's answer arrives here, while the like is still loading, and is dropped for
      // that reason; otherwise it would replace the like being shown.
      await bed.control.settled();
      return true;
    });
    expect(result?.value).toEqual({ loginUserLiked: true, totalLikes: 1 });
    // Settles once more, to give any late account answer the chance to overwrite the like before
    // the state is read again.
    await bed.control.settled();
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 1 });
  });

  it('counts a failed like question as not liked, and a failed count as 0', async () => {
    await othersLike('img1', 2);
    const { controller, state } = await button('img1', 'image', 7);
    // Leaves three stored likes, while the seeded count goes from 7 to 8.
    await controller.addLike();
    await bed.signInAs(GUEST);
    await controller.init(5);
    // Seeding trusts the number it is given: 5 is shown, though the store holds 3.
    expect(state().value).toEqual({ loginUserLiked: false, totalLikes: 5 });
    await controller.refresh();
    // A refresh asks for both answers, so the stored 3 replaces the seeded 5.
    expect(state().value).toEqual({ loginUserLiked: false, totalLikes: 3 });

    await bed.signInAs(LIKER);
    await controller.refresh();
    expect(state().value).toEqual({ loginUserLiked: true, totalLikes: 3 });
    bed.control.setOffline(true);
    await controller.refresh();
    // Each question has its own fallback. Unlike the count asked after a tap, a failed count here
    // doesn't keep the previous 3 but becomes 0.
    expect(state().value).toEqual({ loginUserLiked: false, totalLikes: 0 });
  });
});
