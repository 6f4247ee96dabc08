/*
 * Drives the two input screens of the video review, init image and movement, from opening their
 * route to the value that route resolves with. Each test opens a route on a freshly rendered bed,
 * changes inputs through their accessible roles and watches whether "Done" is enabled. It then
 * leaves by "Done" or "Cancel" and awaits the pending result. "Done" resolves with the edited
 * value, "Cancel" with undefined, so a cleared image (a result holding null) stays distinct from a
 * cancelled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiVideoInitImage } from '@/features/ai-video-generation/domain/ai-video-init-image';
import { AiVideoMovement } from '@/features/ai-video-generation/domain/ai-video-movement';
import { pickedPhoto } from '@/features/ai-video-generation/testing/video-generation-test-bed';
import { GALLERY_PHOTO } from '@/features/ai-video-generation/testing/video-input-pages-test-bed';
import { renderVideoReviewPages } from '@/features/ai-video-generation/testing/video-review-pages-test-bed';
import {
  MediaGenerationReviewInitImageRoute,
  MediaGenerationReviewMovementRoute,
} from '@/routing/routes/media-review-routes';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import type { MediaGenerationReviewInitImageScreenResult } from '../domain/media-generation-review-init-image-screen-result';

/**
 * Handed to both routes as the name to log; the expected events end in it, as in
 * "pageview_image_ReviewVIDPage".
 */
const NAME = 'ReviewVIDPage';
const IMAGE_SCREEN = 'media-generation-review-init-image-screen';
const MOVEMENT_SCREEN = 'media-generation-review-movement-screen';

/**
 * A function rather than a stored element, so each assertion sees the button as it is rendered at
 * that moment.
 */
const done = () => screen.getByRole('button', { name: 'Done' });
const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * Sets the slider in one change event. The number is the slider's own position, not the domain
 * value: 9 on "Init Strength" comes back as a strength of 0.9.
 */
const drag = (name: string, to: number) => fireEvent.change(slider(name), { target: { value: String(to) } });

async function openImage(initImage: AiVideoInitImage | null) {
  const bed = await renderVideoReviewPages();
  const { result } = await bed.openRoute<MediaGenerationReviewInitImageScreenResult>(
    new MediaGenerationReviewInitImageRoute({ initImage, screenNameForLog: NAME }),
    IMAGE_SCREEN,
  );
  // The result stays an unawaited promise inside the object: it settles when the screen is left,
  // and the test still has to act on that screen.
  return { ...bed, result };
}

async function openMovement(initialMovement: AiVideoMovement) {
  const bed = await renderVideoReviewPages();
  const { result } = await bed.openRoute<AiVideoMovement>(
    new MediaGenerationReviewMovementRoute({ initialMovement, screenNameForLog: NAME }),
    MOVEMENT_SCREEN,
  );
  return { ...bed, result };
}

describe('MediaGenerationReviewInitImageScreen', () => {
  it('logs its page view, waits for a change and returns the picked image at the strength shown', async () => {
    const bed = await openImage(null);
    expect(screen.getByRole('heading', { name: 'Image' })).toBeVisible();
    expect(screen.getByText('Optional')).toBeVisible();
    expect(done()).toBeDisabled();
    await waitFor(() => expect(bed.events()).toContain('pageview_image_ReviewVIDPage'));

    await bed.pickPhoto(() => bed.user.click(screen.getByRole('button', { name: 'Upload Image' })));
    drag('Init Strength', 9);
    await waitFor(() => expect(done()).toBeEnabled());
    await bed.user.click(done());
    const result = await bed.result;
    expect(result?.initImage).toBeInstanceOf(AiVideoInitImage);
    expect(result?.initImage?.strength).toBeCloseTo(0.9);
    // Reads the picked file back and compares its bytes, so a result carrying some other picture
    // fails. A missing file would compare as an empty array.
    expect(new Uint8Array((await result?.initImage?.file.data.arrayBuffer()) ?? [])).toEqual(
      GALLERY_PHOTO.bytes,
    );
  });

  it('returns a result without an image once the image is cleared, and "Cancel" returns none at all', async () => {
    const start = new AiVideoInitImage(pickedPhoto(jpegFixture(8, 8)), 0.7);
    const bed = await openImage(start);
    // A starting image alone is not enough for "Done"; something has to change first.
    expect(done()).toBeDisabled();
    // Leaving the selector without a pick removes the picture.
    await bed.user.click(await screen.findByRole('button', { name: 'Change image' }));
    // The selector must be on top of the stack before the pop below, or the pop would close the
    // image screen instead.
    await waitFor(() => expect(bed.stack().at(-1)).toBe('AiVideoInitImageSelectorRoute'));
    // The pop goes straight to the router instead of through a user event, so act flushes the
    // React updates it causes.
    act(() => {
      bed.router.pop();
    });
    await screen.findByRole('button', { name: 'Upload Image' });
    await bed.user.click(done());
    const result = await bed.result;
    expect(result).toBeDefined();
    expect(result?.initImage).toBeNull();

    const again = await bed.openRoute<MediaGenerationReviewInitImageScreenResult>(
      new MediaGenerationReviewInitImageRoute({ initImage: start, screenNameForLog: NAME }),
      IMAGE_SCREEN,
    );
    // Makes a real change from the starting 0.7, so the undefined result shows that "Cancel" drops
    // edits.
    drag('Init Strength', 5);
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await again.result).toBeUndefined();
  });
});

describe('MediaGenerationReviewMovementScreen', () => {
  const zoom = new AiVideoMovement(['zoomIn'], 'moderate', 15);

  it('logs its page view; a movement without types at a moving speed keeps "Done" off, at stop it returns', async () => {
    const bed = await openMovement(zoom);
    expect(done()).toBeDisabled();
    await waitFor(() => expect(bed.events()).toContain('pageview_move_ReviewVIDPage'));

    // "Zoom in" is the only type selected at the start, so this click deselects it and leaves the
    // movement without types.
    await bed.user.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(done()).toBeDisabled();
    // Position 1 is still a moving speed, so the missing types keep "Done" off; position 0 is
    // "stop", which needs none.
    drag('Motion Speed', 1);
    expect(done()).toBeDisabled();
    drag('Motion Speed', 0);
    expect(done()).toBeEnabled();
    drag('Playtime', 30);
    await bed.user.click(done());
    const result = await bed.result;
    expect(result).toMatchObject({ speed: 'stop', playtime: 30 });
    expect([...(result?.movementTypes ?? [])]).toEqual([]);
  });

  it('stays ready after a change that is undone, and "Cancel" returns nothing', async () => {
    const bed = await openMovement(zoom);
    drag('Motion Speed', 3);
    // Position 2 is the starting "moderate" again. "Done" stays enabled, so it depends on a change
    // having been made, not on the value differing from the start.
    drag('Motion Speed', 2);
    expect(done()).toBeEnabled();
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await bed.result).toBeUndefined();
  });
});
