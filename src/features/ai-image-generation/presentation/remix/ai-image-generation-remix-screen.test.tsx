/*
 * Opens the remix screen over the home route and checks its two outcomes: the loaded inputs on the
 * review screen, or the error page. The prepare step signs in and stores one image owned by that
 * user, then the remix route is pushed with the id under test, so the id alone decides which
 * outcome appears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import {
  AiImageGenerationRemixRoute,
  type AiImageGenerationRemixRouteArgs,
} from '@/routing/routes/ai-image-routes';
import { renderImagePages, type TestPages } from '../../testing/render-image-pages';
import { AiImageGenerationRemixScreen } from './ai-image-generation-remix-screen';
import { isAccessFromAiImageRemixProvider } from './is-access-from-ai-image-remix-provider';

const pages: TestPages = {
  AiImageGenerationRemixRoute: (route) => (
    <AiImageGenerationRemixScreen imageId={(route.args as AiImageGenerationRemixRouteArgs).imageId} />
  ),
};

async function openRemix(imageId: string) {
  const bed = await renderImagePages(pages, {
    prepare: async ({ service, control }) => {
      const { uid } = await service.platform.auth.signInAnonymously();
      // Written after the sign-in because the document needs the new uid as its owner. The stored
      // ratio of 9 to 16 is what the first test later finds as the text "9:16".
      await control.firestore.write({
        'images/mine': UserImage.toJson(userImage({ userId: uid, aspectRatio: { x: 9, y: 16 } })),
      });
    },
  });
  await act(async () => void bed.router.push(new AiImageGenerationRemixRoute({ imageId })));
  return bed;
}

describe('AiImageGenerationRemixScreen', () => {
  it('shows the review of the image’s inputs under "AI Image Remix" and marks the remix flow', async () => {
    const bed = await openRemix('mine');
    expect(await screen.findByRole('heading', { name: 'AI Image Remix' })).toBeVisible();
    expect(screen.getByText('9:16')).toBeVisible();
    expect(bed.container.read(isAccessFromAiImageRemixProvider)).toBe(true);
    expect(bed.events()).toContain('pageview_RemixIMGPage');
  });

  it('shows the error page for an image it may not remix, whose button closes the route', async () => {
    // No document is stored under this id, so the controller throws not found and the screen takes
    // its error branch.
    const bed = await openRemix('gone');
    expect(await screen.findByText(/Error occurred/)).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(bed.names()).toEqual(['HomeRoute']);
  });
});
