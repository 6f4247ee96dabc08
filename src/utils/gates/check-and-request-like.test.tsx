/*
 * Drives the like gate through a rendered test bed and checks what a tap leaves behind. The tests
 * start from the same four images, tap through `like`, and then look at the stored like documents,
 * the button controller's state and the logged events, since a tap can go right in one and wrong
 * in another. Where the sign-in sheet opens, the gate's promise is kept aside, the sheet is
 * answered, and only then is the promise awaited; awaiting it first would block the test. The last
 * block calls the error handler directly, without a tap.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { checkAndRequestLike } from './check-and-request-like';
import { ReactionErrorHandler } from './reaction-error-handler';
import { type GateBed, OTHER, renderGateBed } from './testing/gate-test-bed';

/**
 * The apostrophe is the typographic one: a string given to `findByText` must match the whole text
 * exactly, so a straight quote would find nothing.
 */
const BLINDED = 'It’s blinded or deleted.';

/**
 * The stored `likeCount` of 4 is a decoy for the totals below: one like is expected to give
 * `totalLikes` 1, so a total built on this field would show up as 5.
 */
const image = (fields: Parameters<typeof userImage>[0] = {}) =>
  UserImage.toJson(userImage({ userId: OTHER, likeCount: 4, ...fields }));

/**
 * The last part of each path is the id a test taps. `images/gone` is left out on purpose, as the
 * refusal table uses it for missing content.
 */
const CONTENTS = {
  'images/public': image(),
  'images/private': image({ isPrivate: true }),
  'images/hidden': image({ isHidden: true }),
  'images/deleted': image({ isDeleted: true }),
};

async function setup() {
  const bed = await renderGateBed(CONTENTS);
  return bed;
}

/**
 * `isLiked` is what the button claims to show, and the gate picks between liking and unliking by
 * it alone; it is not looked up in the controller.
 */
function like(bed: GateBed, id: string, isLiked = false) {
  // The button watches its controller for as long as it is on screen.
  bed.container.listen(likeButtonControllerProvider(id, 'image'), () => {});
  return checkAndRequestLike(id, 'image', bed.context, isLiked, 'allImage', bed.ref);
}

/**
 * Filters the whole store by `type`, so a like written for the wrong content is counted too.
 */
const likes = (bed: GateBed) =>
  Object.values(bed.control.firestore.documents()).filter((data) => data.type === 'like');
const state = (bed: GateBed, id: string) => bed.container.read(likeButtonControllerProvider(id, 'image'));

describe('the like gate', () => {
  it('asks an anonymous user to sign in and then likes in the same call, logging it once', async () => {
    const bed = await setup();
    const done = like(bed, 'public');
    await bed.signInInSheet();
    await done;
    expect(likes(bed)).toHaveLength(1);
    expect(state(bed, 'public').value).toEqual({ loginUserLiked: true, totalLikes: 1 });
    expect(bed.events('click_like_')).toEqual(['click_like_allImage']);
    expect(bed.sheetShown()).toBe(false);
  });

  // Both taps start before the sheet is answered, so both find no account. Awaiting the two
  // promises together also shows that the tap which does not like still settles.
  it('opens one sign-in sheet for two quick taps, and likes once after the sign-in', async () => {
    const bed = await setup();
    const taps = [like(bed, 'public'), like(bed, 'public')];
    await bed.signInInSheet();
    await Promise.all(taps);
    expect(bed.sheetShown()).toBe(false);
    expect(likes(bed)).toHaveLength(1);
    expect(state(bed, 'public').value).toEqual({ loginUserLiked: true, totalLikes: 1 });
  });

  // A closed sheet makes the access check answer false, and the gate returns before it touches the
  // controller. The empty overlay list rules out a leftover snack bar as well as the sheet.
  it('does nothing when the sign-in sheet is closed', async () => {
    const bed = await setup();
    const done = like(bed, 'public');
    await bed.closeSheet();
    await done;
    expect(likes(bed)).toEqual([]);
    expect(bed.events('click_like_')).toEqual([]);
    expect(bed.overlays.entries).toEqual([]);
  });

  // The first column names the case and the second is the tapped id. `like` can be awaited
  // directly because no sheet is expected; if one opened, nobody would answer it and the test
  // would time out.
  it.each([
    ['hidden', 'hidden'],
    ['deleted', 'deleted'],
    ['missing', 'gone'],
  ])('refuses %s content at once, without a sign-in sheet', async (_case, id) => {
    const bed = await setup();
    await like(bed, id);
    expect(await screen.findByText(BLINDED)).toBeVisible();
    expect(bed.sheetShown()).toBe(false);
    expect(likes(bed)).toEqual([]);
  });

  it('refuses another user’s private content after the sign-in step, and lets its owner like it', async () => {
    const bed = await setup();
    const done = like(bed, 'private');
    await bed.signInInSheet();
    await done;
    expect(await screen.findByText(BLINDED)).toBeVisible();
    expect(likes(bed)).toEqual([]);

    // The owned image has to carry the uid of the account that has just signed in, so it is
    // written now and not with the shared contents. The refused tap stored nothing, so the single
    // like counted below belongs to `mine`.
    const owner = bed.control.auth.currentUid() as string;
    await bed.control.firestore.write({ 'images/mine': image({ userId: owner, isPrivate: true }) });
    await like(bed, 'mine');
    expect(likes(bed)).toHaveLength(1);
  });

  it('removes the like of a liked content without logging', async () => {
    const bed = await setup();
    await bed.signInWithGoogle();
    await like(bed, 'public');
    // Passing true takes the removal branch, which has no logging. The one event expected below is
    // from the like on the step before: a logged removal would make it two.
    await like(bed, 'public', true);
    expect(likes(bed)).toEqual([]);
    expect(state(bed, 'public').value).toEqual({ loginUserLiked: false, totalLikes: 0 });
    expect(bed.events('click_like_')).toEqual(['click_like_allImage']);
  });

  it('counts a signed-in user’s like at once, and puts it back with the retry snack bar when it is not stored', async () => {
    const bed = await setup();
    await bed.signInWithGoogle();
    // The delay keeps the write pending long enough for the early count to be seen, and the
    // failure is armed after the sign-in, right before the tap.
    bed.control.latency(50, 'firestore');
    bed.control.firestore.failNext('reactions', 'unavailable');
    const done = like(bed, 'public');
    // Has to come before `await done`: once the gate has finished, the count is back at 0 and the
    // early 1 can no longer be observed.
    await waitFor(() => expect(state(bed, 'public').value).toEqual({ loginUserLiked: true, totalLikes: 1 }));
    await done;
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // The failure reaches the gate through the result of `addLike`, while the controller's own
    // state returns to plain data, so the button stays usable.
    expect(state(bed, 'public')).toMatchObject({
      hasError: false,
      value: { loginUserLiked: false, totalLikes: 0 },
    });
    expect(bed.events('click_like_')).toEqual([]);
  });

  // With an account the access check is handed to `addLike` and runs behind the changed count,
  // unlike the signed-out refusals above, which end before the controller is read.
  it('puts a signed-in user’s like of hidden content back, saying it is blinded or deleted', async () => {
    const bed = await setup();
    await bed.signInWithGoogle();
    await like(bed, 'hidden');
    expect(await screen.findByText(BLINDED)).toBeVisible();
    expect(state(bed, 'hidden').value).toEqual({ loginUserLiked: false, totalLikes: 0 });
    expect(likes(bed)).toEqual([]);
  });
});

describe('ReactionErrorHandler', () => {
  it('offers the sign-in sheet for an anonymous user and the retry snack bar for anything else', async () => {
    const bed = await setup();
    ReactionErrorHandler.call(AppException.needToSignIn(), bed.context);
    // Waits up to ten seconds, where `waitFor` would by default give up after one.
    await waitFor(() => expect(bed.sheetShown()).toBe(true), { timeout: 10_000 });
    // Even a blinded-content error gets the general retry text here; the blinded message in the
    // tests above does not come from this handler.
    ReactionErrorHandler.call(AppException.contentDeleteOrBlind(), bed.context);
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
  });
});
