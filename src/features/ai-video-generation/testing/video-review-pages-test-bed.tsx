import { act, screen } from '@testing-library/react';
import type { Override } from '@/lib/provider';
import type { AnyRoute } from '@/routing/page-route-info';
import { waitProvider } from '@/utils/helpers/wait-provider';
import { renderVideoInputPages, type VideoInputPagesOptions } from './video-input-pages-test-bed';

// The pages load their screens lazily; loaded here once, a push shows its screen without a wait.
await Promise.all([
  import('../presentation/review/ai-video-generation-review-screen'),
  import('../presentation/remix/ai-video-generation-remix-screen'),
  import('../presentation/advanced/ai-video-generation-advanced-screen'),
  import('../presentation/similar-image/ai-video-similar-image-list-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-init-image-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-movement-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-theme-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-prompt-screen'),
]);

/**
 * The video input bed (a signed-in user, the themes, a device in Korean and English) with pauses that
 * end at once (each one recorded); `openRoute` pushes a route and waits for its screen.
 */
export async function renderVideoReviewPages(options: VideoInputPagesOptions = {}) {
  const waits: number[] = [];
  const instantWait: Override = waitProvider.overrideWithValue(async (ms) => {
    waits.push(ms);
  });
  const bed = await renderVideoInputPages({
    ...options,
    overrides: [instantWait, ...(options.overrides ?? [])],
  });
  return {
    ...bed,
    waits,
    /** Pushes the route and waits for its screen; `result` settles when the screen closes. */
    async openRoute<R>(route: AnyRoute, testId: string): Promise<{ result: Promise<R | undefined> }> {
      let result!: Promise<R | undefined>;
      act(() => {
        result = bed.router.push<R>(route);
      });
      await screen.findByTestId(testId, {}, { timeout: 5_000 });
      return { result };
    },
  };
}

export type VideoReviewPagesBed = Awaited<ReturnType<typeof renderVideoReviewPages>>;
