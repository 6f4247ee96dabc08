/*
 * Opens the remix route on a test bed with one stored video and one stored image, and checks what
 * the user then sees. The cases cover a video source, an image source, an id that matches no
 * document and a route without any source. Each goes through openRemix, which seeds the data
 * before the route is opened.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import { AiVideoGenerationRemixRoute } from '@/routing/routes/ai-video-routes';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import { aiVideoDocument } from '../../testing/ai-video-fixture';
import { renderVideoReviewPages } from '../../testing/video-review-pages-test-bed';

/**
 * The video has three intervals, at 0, 0.45 and 0.9, so that it opens with a segment layout. No
 * document is stored under "gone", which the error case relies on.
 */
async function openRemix(route: AiVideoGenerationRemixRoute) {
  const bed = await renderVideoReviewPages({
    documents: {
      'videos/v1': aiVideoDocument({
        themeId: 'cinematic',
        intervalOptions: ['first light', 'the harbour', 'night falls'].map((prompt, i) => ({
          intervalRatio: [0, 0.45, 0.9][i],
          prompt,
          movements: [{ type: 'up', speed: 'slow' }],
        })),
      }),
      'images/i1': UserImage.toJson(UserImage.create(userImageFields({ userId: 'u1', prompt: 'a red fox' }))),
    },
    // Remixing an image downloads its picture, so the bytes have to be in storage before the route
    // opens.
    prepare: async (service) => {
      await service.control.storage.put('images/u1/original.png', jpegFixture(8, 8), {
        contentType: 'image/png',
      });
    },
  });
  await bed.openRoute(route, 'ai-video-generation-remix-screen');
  return bed;
}

describe('AiVideoGenerationRemixScreen', () => {
  it('opens a video’s inputs on the review titled for a remix, in three segments', async () => {
    const bed = await openRemix(new AiVideoGenerationRemixRoute({ videoId: 'v1' }));
    expect(await screen.findByRole('heading', { name: 'AI Video Remix' })).toBeVisible();
    // Of the three stored prompts the tile shows the first.
    expect(screen.getByRole('button', { name: /^Prompts/ })).toHaveTextContent('first light');
    expect(screen.getByRole('button', { name: /^Movement/ })).toHaveTextContent('Motion Speed : Slow');
    expect(screen.getByText(/set in 3 segments\./)).toBeVisible();
    // The event name carries the prefix that the remix screen hands to the review.
    await waitFor(() => expect(bed.events()).toEqual(['pageview_RemixVIDPage']));
  });

  it('opens an image’s inputs under the plain review title, with its image', async () => {
    await openRemix(new AiVideoGenerationRemixRoute({ imageId: 'i1' }));
    expect(await screen.findByRole('heading', { name: 'Review' })).toBeVisible();
    // An image has no strength of its own, so this is the default one as the tile displays it.
    expect(screen.getByRole('button', { name: /^Image/ })).toHaveTextContent('Init Strength : 7');
    expect(screen.getByRole('button', { name: /^Prompts/ })).toHaveTextContent('a red fox');
  });

  it('shows the error page for a source that is gone, whose button closes the remix', async () => {
    const bed = await openRemix(new AiVideoGenerationRemixRoute({ videoId: 'gone' }));
    // The unknown id reads as not found, which the controller turns into an error state and the
    // screen into this alert.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error occurred. Please try again!');
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
  });

  it('stays on the placeholder without a source', async () => {
    const bed = await openRemix(new AiVideoGenerationRemixRoute());
    expect(screen.getByTestId('shimmer-loading')).toBeInTheDocument();
    // The checks for absence follow a pump, so that a late change to the review or the error page
    // would be caught.
    await bed.container.pump();
    expect(screen.queryByTestId('ai-video-generation-review-screen')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
