/*
 * Follows the image, character and video remix gates from the tap to the route they open, for a
 * user who is already signed in. `setup` stores the two things that change the way: whether the
 * remix guide was read, and the status of the user's last video job. The outcome is read from the
 * router's stack, where `HomeRoute` alone means that nothing was opened. Image and character gates
 * do not wait for their push and can be awaited; the video gate's promise includes its push, so
 * tests that expect a screen leave it unawaited and poll the router.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { AppUser } from '@/features/authentication/domain/app-user';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  checkAndRequestCharacterRemix,
  checkAndRequestImageRemix,
  checkAndRequestVideoRemix,
} from './check-and-request-remix';
import { type GateBed, OTHER, renderGateBed } from './testing/gate-test-bed';

const CONTENTS = {
  'images/i1': UserImage.toJson(userImage({ userId: OTHER })),
  'images/private': UserImage.toJson(userImage({ userId: OTHER, isPrivate: true })),
  'videos/v1': aiVideoDocument({ userId: OTHER }),
  'ai_character_tasks/c1': AiCharacterTask.toJson(aiCharacterTask({ userId: OTHER })),
};

/** A Google user who has remixed before unless told, with a last video job in `pending` status. */
async function setup({ readGuide = true, pending }: { readGuide?: boolean; pending?: string } = {}) {
  const bed = await renderGateBed(CONTENTS);
  const uid = await bed.signInWithGoogle();
  // Written after the sign-in because both documents carry the new uid. With `readGuide` left at
  // true the guide is skipped, so the other tests reach their route without a click.
  await bed.control.firestore.write({
    [`users/${uid}`]: AppUser.toJson({ ...AppUser.defaultUser(uid), isReadRemixGuide: readGuide }),
    ...(pending
      ? {
          'videos/mine': aiVideoDocument({
            userId: uid,
            status: pending as never,
            requestedTime: Timestamp.fromMillis(Date.now()),
          }),
        }
      : {}),
  });
  return { ...bed, uid };
}

const names = (bed: GateBed) => bed.router.entries.map((entry) => entry.name);
/**
 * Looks at the stored document, not at the user the app holds in memory, so it proves that the
 * flag was really written.
 */
const guideRead = (bed: GateBed & { uid: string }) =>
  bed.control.firestore.documents()[`users/${bed.uid}`].isReadRemixGuide;

describe('the remix gates', () => {
  it('show the guide before the account’s first remix only, and then remember it was read', async () => {
    const bed = await setup({ readGuide: false });
    const first = checkAndRequestImageRemix(bed.context, 'i1', bed.ref);
    const gotIt = await screen.findByRole('button', { name: 'Got it' });
    // The guide is still open here: the push must wait for it.
    expect(names(bed)).toEqual(['HomeRoute']);
    await act(async () => fireEvent.click(gotIt));
    await first;
    expect(names(bed)).toEqual(['HomeRoute', 'AiImageGenerationRemixRoute']);
    expect(guideRead(bed)).toBe(true);

    // The user was first read with the flag false. The gate drops that cached user after writing
    // the flag; without this the guide would open again and this await would hang.
    await checkAndRequestCharacterRemix(bed.context, bed.ref, 'c1');
    expect(names(bed)).toEqual(['HomeRoute', 'AiImageGenerationRemixRoute', 'AiCharacterIntroRoute']);
    expect(screen.queryByTestId('remix-guide-bottom-sheet')).toBeNull();
  });

  it('leave the remix out when the flag cannot be stored', async () => {
    const bed = await setup({ readGuide: false });
    // The failure is aimed at the write, since the same document must still be readable for the
    // guide to open at all.
    bed.control.firestore.failNext(`users/${bed.uid}`, 'unavailable', 'write');
    // Both handlers are attached at once, so the rejection that comes during the click is already
    // handled. Should the gate succeed, the value would be `remixed` and fail the match on the
    // error code.
    const remix = checkAndRequestImageRemix(bed.context, 'i1', bed.ref).then(
      () => 'remixed',
      (error: unknown) => error,
    );
    const gotIt = await screen.findByRole('button', { name: 'Got it' });
    await act(async () => fireEvent.click(gotIt));
    expect(await remix).toMatchObject({ code: 'unavailable' });
    // The flag write throws before the gate gets to its action, so no route is pushed.
    expect(names(bed)).toEqual(['HomeRoute']);
  });

  it('open one remix screen for two quick taps', async () => {
    const bed = await setup();
    // One of the two calls finds the checks busy and ends without a push. The video taps that
    // follow also show that the guard is released afterwards, as they go through the same one.
    await Promise.all([
      checkAndRequestImageRemix(bed.context, 'i1', bed.ref),
      checkAndRequestImageRemix(bed.context, 'i1', bed.ref),
    ]);
    void checkAndRequestVideoRemix(bed.context, bed.ref, { imageId: 'i1' });
    void checkAndRequestVideoRemix(bed.context, bed.ref, { imageId: 'i1' });
    await waitFor(() => expect(bed.router.current.name).toBe('AiVideoGenerationRemixRoute'));
    // The second tap's checks would ask the service: its answers are in, and the gate had its turn.
    await act(() => bed.control.settled());
    expect(names(bed)).toEqual(['HomeRoute', 'AiImageGenerationRemixRoute', 'AiVideoGenerationRemixRoute']);
  });

  it('refuse another user’s private image', async () => {
    const bed = await setup();
    await checkAndRequestImageRemix(bed.context, 'private', bed.ref);
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(names(bed)).toEqual(['HomeRoute']);
  });

  // A failed job holds a video remix back just like a running one; a generated job or none at all
  // lets it through.
  it.each([
    ['waiting', 'AiVideoWaitingRoute'],
    ['creating', 'AiVideoWaitingRoute'],
    ['failed', 'AiVideoWaitingRoute'],
    ['generated', 'AiVideoGenerationRemixRoute'],
    [undefined, 'AiVideoGenerationRemixRoute'],
  ])('with the last video job %s, a video remix opens %s', async (pending, route) => {
    const bed = await setup({ pending });
    void checkAndRequestVideoRemix(bed.context, bed.ref, { imageId: 'i1' });
    await waitFor(() => expect(names(bed)).toEqual(['HomeRoute', route]));
    // The waiting screen gets the id of the pending job, not of the tapped image. The remix screen
    // gets the tapped source, with the source that was not given arriving as null.
    expect(bed.router.current.route.args).toMatchObject(
      route === 'AiVideoWaitingRoute' ? { videoId: 'mine' } : { imageId: 'i1', videoId: null },
    );
  });

  // Only the video gate asks for the pending-job check, so the same `creating` job that would
  // divert a video remix has no effect here.
  it('let image and character remixes go ahead while a video job runs', async () => {
    const bed = await setup({ pending: 'creating' });
    await checkAndRequestImageRemix(bed.context, 'i1', bed.ref);
    await checkAndRequestCharacterRemix(bed.context, bed.ref, 'c1');
    expect(names(bed)).toEqual(['HomeRoute', 'AiImageGenerationRemixRoute', 'AiCharacterIntroRoute']);
  });

  it('check the first source of a video remix, pass them all on, and do nothing without one', async () => {
    const bed = await setup();
    // Without a source the gate returns before any check, so there is neither a route nor a
    // message.
    await checkAndRequestVideoRemix(bed.context, bed.ref, {});
    expect(names(bed)).toEqual(['HomeRoute']);
    expect(bed.overlays.entries).toEqual([]);
    // `characterImageId` is not checked itself: the check goes to `c1`, and `img7` is just passed
    // along to the screen.
    void checkAndRequestVideoRemix(bed.context, bed.ref, { characterTaskId: 'c1', characterImageId: 'img7' });
    await waitFor(() => expect(bed.router.current.name).toBe('AiVideoGenerationRemixRoute'));
    expect(bed.router.current.route.args).toMatchObject({ characterTaskId: 'c1', characterImageId: 'img7' });
    // Back to the root, so that the final stack shows whether the last call pushed anything.
    bed.router.popUntilRoot();
    // The video comes first in the checking order and does not exist, so the remix is refused
    // although `i1` is open to the user; there is no falling back to the next source.
    await checkAndRequestVideoRemix(bed.context, bed.ref, { videoId: 'gone', imageId: 'i1' });
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(names(bed)).toEqual(['HomeRoute']);
  });
});
