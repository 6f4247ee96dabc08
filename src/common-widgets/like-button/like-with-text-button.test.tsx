/*
 * Tests the heart together with the count text beside it: reading the stored like, tapping during
 * a write, a failed unlike and the wording of the count. Reactions are placed in a local service,
 * and the pressed state and count are read from the rendered buttons. Where the loaded state
 * matters, a test first waits for the controller to settle or for the count to appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { LikeWithTextButton } from './like-with-text-button';
import { likedImage, renderLikes } from './testing/render-likes';

/**
 * A string name must match in full, so this doesn't pick up the count's button, named for example
 * "2 likes".
 */
const heart = () => screen.getByRole('button', { name: 'Like' });

/**
 * Waits for loading to end and returns the value. `type` must be the rendered one, since the
 * controller is looked up by id and type together.
 */
async function settled(bed: Awaited<ReturnType<typeof renderLikes>>, type: AiContentInfoType = 'image') {
  const controller = likeButtonControllerProvider('img1', type);
  await waitFor(() => expect(bed.container.read(controller).isLoading).toBe(false));
  return bed.container.read(controller).valueOrNull;
}

describe('LikeButton', () => {
  // Two likes are always stored; `likedByMe` adds the user's own, which makes 3.
  it.each([
    [false, 'false', /^2 likes/],
    [true, 'true', /^3 likes/],
  ])(
    'liked by the user %s: unliked at first, then the stored like once it has asked',
    async (likedByMe, pressed, count) => {
      const bed = await renderLikes(
        <LikeWithTextButton
          contentId="img1"
          type="image"
          logName="allImage"
          screenName="DetailPage"
          iconSize={24}
        />,
        likedImage(2),
        { likedByMe },
      );
      // Checked before settling: the heart is drawn unliked even in the row where the user's like
      // is stored.
      expect(heart()).toHaveAttribute('aria-pressed', 'false');
      await settled(bed);
      expect(heart()).toHaveAttribute('aria-pressed', pressed);
      expect(screen.getByRole('button', { name: count })).toBeVisible();
    },
  );

  it('vibrates and shows the like at once on a tap, ignores taps while it is written, and pulses once', async () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const bed = await renderLikes(
      <LikeWithTextButton
        contentId="img1"
        type="image"
        logName="allImage"
        screenName="DetailPage"
        iconSize={24}
      />,
      likedImage(2),
    );
    expect(await screen.findByRole('button', { name: /^2 likes/ })).toBeVisible();
    // The heart also pulses when first shown, so only calls after this point are counted.
    const pulsesBefore = animate.mock.calls.length;
    // Holds the write open so that the second tap lands while the first is still being stored.
    bed.control.latency(50, 'firestore');

    fireEvent.click(heart());
    // Read straight after the click, without waiting: the vibration doesn't depend on the write.
    expect(bed.control.device.system.vibrations()).toBe(1);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-busy', 'true'));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^3 likes/ })).toBeVisible();
    // Has to be ignored; if taken, it would be an unlike and bring the count back to 2.
    fireEvent.click(heart());

    await waitFor(() => expect(heart()).toHaveAttribute('aria-busy', 'false'));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^3 likes/ })).toBeVisible();
    // `liked` changed once, so there is one pulse; the end of the write adds none.
    expect(animate.mock.calls.length - pulsesBefore).toBe(1);
    expect(bed.events('click_like_')).toEqual([['click_like_allImage']]);
    const likes = Object.keys(bed.control.firestore.documents()).filter((path) =>
      path.startsWith('reactions/'),
    );
    // The two likes stored at the start and the user's new one.
    expect(likes).toHaveLength(3);
  });

  it('keeps the heart and the count after an unlike that could not be written', async () => {
    const bed = await renderLikes(
      <LikeWithTextButton
        contentId="img1"
        type="image"
        logName="allImage"
        screenName="DetailPage"
        iconSize={24}
      />,
      likedImage(2),
      { likedByMe: true },
    );
    // Without this wait the heart could still be loading, and the tap would be ignored.
    await settled(bed);
    bed.control.firestore.failNext('reactions', 'unavailable');
    fireEvent.click(heart());
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // Polled, because the heart may show the unlike until the failed write puts the like back.
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: /^3 likes/ })).toBeVisible();
  });
});

describe('LikeWithTextButton count text', () => {
  // Columns are the case name, type, `fullCount`, count and expected text. Thousands are cut, not
  // rounded: 1,500 reads "1K". At 0 an image shows no text, while a video shows the word "Like".
  it.each([
    ['an image with 0 likes', 'image', false, 0, ''],
    ['an image with 1,500 likes', 'image', false, 1500, '1K likes'],
    ['a video with 0 likes', 'video', false, 0, 'Like'],
    ['a video with 3 likes', 'video', false, 3, '3'],
    ['a video with 3 likes, full count', 'video', true, 3, '3 likes'],
  ] as const)(
    'for %s reads %j, and opens the likes only when there are some',
    async (_, type, fullCount, count, text) => {
      const bed = await renderLikes(
        <div data-testid="likes">
          <LikeWithTextButton
            contentId="img1"
            type={type}
            logName="allImage"
            screenName="DetailPage"
            iconSize={24}
            fullCount={fullCount}
          />
        </div>,
        {},
      );
      await settled(bed, type);
      // `init` sets the count directly, so 1,500 likes need no stored reactions. It follows
      // settling, so a load still running cannot replace the number.
      await act(() => bed.container.read(likeButtonControllerProvider('img1', type).notifier).init(count));
      const countText = screen.getByTestId('likes').lastElementChild?.lastElementChild as HTMLElement;
      expect(countText.textContent).toBe(text);
      // With no likes there is no list to open, so the text is a plain span instead of a button.
      expect(countText.tagName).toBe(count === 0 ? 'SPAN' : 'BUTTON');
    },
  );
});
