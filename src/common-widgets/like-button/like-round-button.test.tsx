/*
 * Drives the tile's like pill against a local service and checks the count, pressed state, count
 * cache, log event and vibrations. Some tests give the summary a count that differs from the
 * stored likes, so the number drawn tells which source it came from. Tests wait for the controller
 * to go idle before the first tap, because the pill ignores taps while it is loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { UserImage } from '@/features/image/domain/user-image';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { likeCountCacheMapProvider } from '@/features/reaction/application/like-count-cache';
import { LikeRoundButton } from './like-round-button';
import { likedImage, renderLikes } from './testing/render-likes';

type Bed = Awaited<ReturnType<typeof renderLikes>>;

/** The summary of "img1" as a feed gave it, with the count it had then. */
const summary = (likeCount: number, dataId = 'img1'): AiContentInfo => ({
  ...AiContentInfo.fromUserImage(UserImage.fromJson({ ...likedImage(0)['images/img1'], id: dataId })),
  likeCount,
});

/** A tile that a button builds again from scratch. */
function Rebuilt({ info }: { info: AiContentInfo }) {
  // Used as the pill's key: a new value makes React unmount the old pill and mount another, which
  // seeds its count again from the same summary.
  const [build, setBuild] = useState(0);
  return (
    <>
      <LikeRoundButton key={build} info={info} logName="allImage" />
      <button type="button" onClick={() => setBuild((n) => n + 1)}>
        Rebuild
      </button>
    </>
  );
}

/**
 * Matches by prefix, because the name is "Like" without a count and "Like, 5" with one.
 */
const pill = () => screen.getByRole('button', { name: /^Like/ });

async function idle(bed: Bed, id = 'img1') {
  await waitFor(() =>
    expect(bed.container.read(likeButtonControllerProvider(id, 'image')).isLoading).toBe(false),
  );
}

/**
 * The cache as a plain object from content id to count, ready for `toEqual`.
 */
const cache = (bed: Bed) => Object.fromEntries(bed.container.read(likeCountCacheMapProvider));

describe('LikeRoundButton', () => {
  it('starts from the summary’s count and the user’s stored like', async () => {
    const bed = await renderLikes(<LikeRoundButton info={summary(5)} logName="allImage" />, likedImage(2), {
      likedByMe: true,
    });
    await idle(bed);
    // 5 is the summary's count; the store holds two likes and the user's own, so counting it would
    // give 3.
    expect(pill()).toHaveAccessibleName('Like, 5');
    expect(pill()).toHaveAttribute('aria-pressed', 'true');
  });

  it('records a changed count, so a later tile of an older summary shows the stored count', async () => {
    const bed = await renderLikes(<Rebuilt info={summary(5)} />, likedImage(2));
    await idle(bed);
    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 6'));
    expect(bed.control.device.system.vibrations()).toBe(1);
    // 5 + 1 = 6 differs from the summary's 5, so the count is recorded.
    expect(cache(bed)).toEqual({ img1: 6 });
    // Logged once the like is stored, which follows the drawn count.
    await waitFor(() => expect(bed.events('click_like_')).toEqual([['click_like_allImage']]));

    // Another tile is built from the same old summary: it counts the stored likes instead.
    fireEvent.click(screen.getByRole('button', { name: 'Rebuild' }));
    // Two stored likes and the user's new one make 3, neither the summary's 5 nor the cached 6.
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 3'));
    expect(pill()).toHaveAttribute('aria-pressed', 'true');
  });

  it('forgets a content once its count is the summary’s again', async () => {
    const bed = await renderLikes(<LikeRoundButton info={summary(2)} logName="allImage" />, likedImage(2));
    await idle(bed);
    fireEvent.click(pill());
    await waitFor(() => expect(cache(bed)).toEqual({ img1: 3 }));
    // The cache changes before the like is fully written, so without this wait the second tap
    // could be ignored.
    await idle(bed);
    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 2'));
    // The unlike brings 3 back to the summary's 2, so the entry is dropped rather than kept with
    // an equal count.
    expect(cache(bed)).toEqual({});
  });

  it('counts a tap at once, shows the count from before it again once the like could not be written, and lets the user try again', async () => {
    const bed = await renderLikes(<LikeRoundButton info={summary(2)} logName="allImage" />, likedImage(2));
    await idle(bed);
    // The delay keeps the write open long enough for the raised count to be seen before the
    // failure takes it back.
    bed.control.latency(50, 'firestore');
    // Only one failure is queued, so the second tap below goes through.
    bed.control.firestore.failNext('reactions', 'unavailable');
    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 3'));
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 2'));
    expect(pill()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(pill());
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 3'));
    expect(pill()).toHaveAttribute('aria-pressed', 'true');
  });

  it('takes a short touch as a tap when the finger lifts, once, and leaves a touch that moved to the browser', async () => {
    const bed = await renderLikes(<LikeRoundButton info={summary(2)} logName="allImage" />, likedImage(2));
    await idle(bed);
    const at = (x: number) => [{ identifier: 0, clientX: x, clientY: 40 }];
    // Starts at x 20 and lifts at `endX`: 50 is a move of 30 px, 24 one of 4 px. `fireEvent`
    // returns false when a handler cancelled the event, so the result tells whether the touch was
    // taken as a tap.
    const touch = (endX: number) => {
      fireEvent.touchStart(pill(), { touches: at(20), changedTouches: at(20) });
      return fireEvent.touchEnd(pill(), { touches: [], changedTouches: at(endX), cancelable: true });
    };

    // Moved: a scroll's end, which the browser does not click; nothing happens.
    expect(touch(50)).toBe(true);
    expect(pill()).toHaveAccessibleName('Like, 2');

    // Still: liked at the lift, and the end cancelled so that no click follows it.
    expect(touch(24)).toBe(false);
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 3'));
    await idle(bed);
    // A click the browser derives from that touch all the same is not a second tap.
    fireEvent.click(pill(), { detail: 1 });
    await idle(bed);
    expect(pill()).toHaveAccessibleName('Like, 3');
    expect(pill()).toHaveAttribute('aria-pressed', 'true');
    // One vibration covers the touch and the click derived from it; a second would mean that the
    // click was also taken.
    expect(bed.control.device.system.vibrations()).toBe(1);

    // A key's click is a tap of its own.
    fireEvent.click(pill(), { detail: 0 });
    // This tap is an unlike, so the count goes from 3 back to 2.
    await waitFor(() => expect(pill()).toHaveAccessibleName('Like, 2'));
  });
});
