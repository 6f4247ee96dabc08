import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ANIME,
  PHOTO,
  prepareThemeWorld,
  theme,
  word,
} from '@/features/ai-content-theme/testing/theme-world';
import { renderPromptView } from '@/features/prompt-editor/testing/render-prompt-view';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AiVideoGenerationRoute } from '@/routing/routes/ai-video-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import type { RenderWithServiceOptions } from '@/testing/render-with-service';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';

// Loaded here once, so a push shows the screen without a wait.
await import('../presentation/ai-video-generation-screen');

export { ANIME, PHOTO };

export const CINEMATIC = theme('cinematic', 'Cinematic', PHOTO, ['image', 'video'], {
  qualityWords: [word('film grain'), word('soft glow', 4)],
  negativeWords: [word('blurry')],
});
/** Offered for images only. */
export const STUDIO = theme(
  'studio',
  'Studio',
  PHOTO,
  ['image'],
  { qualityWords: [word('sharp focus')], negativeWords: [] },
  2,
);
export const ANIME_MOTION = theme('anime-motion', 'Anime Motion', ANIME, ['video'], {
  qualityWords: [word('cel shading')],
  negativeWords: [],
});

const THEMES = [CINEMATIC, STUDIO, ANIME_MOTION];

/** A gallery photo the local picker hands out next. */
export const GALLERY_PHOTO = { name: 'harbour.jpg', bytes: jpegFixture(32, 48), type: 'image/jpeg' };

export type VideoInputPagesOptions = RenderWithServiceOptions & {
  /** Written before the pages render, besides the user's document and the themes. */
  readonly documents?: Record<string, DocumentData>;
};

/**
 * The app's pages over a fresh local service with a signed-in user, the themes and a device set to
 * Korean and English; `open()` pushes the video input and waits for it.
 */
export async function renderVideoInputPages({ documents = {}, ...options }: VideoInputPagesOptions = {}) {
  let uid = '';
  const bed = await renderPromptView(<AppPagesWithHome home={<p>home</p>} />, {
    ...options,
    prepare: async (service) => {
      uid = await prepareThemeWorld(service, THEMES, documents);
      await options.prepare?.(service);
    },
  });
  const router = bed.container.read(appRouterProvider);
  const user = userEvent.setup();
  return {
    ...bed,
    uid,
    router,
    user,
    async open(): Promise<void> {
      act(() => {
        void router.push(AiVideoGenerationRoute);
      });
      await screen.findByTestId('ai-video-generation-screen', {}, { timeout: 5_000 });
    },
    /** The footer's main button once it reads `name`. */
    footer: (name: string) => screen.findByRole('button', { name }),
    stack: () => router.entries.map((entry) => entry.name),
    events: () => bed.control.analytics.events().map((event) => event.name),
    calls: (name: string) => bed.control.functions.calls(name).map((call) => call.data),
    /** Through the selector's Album tab and the NSFW check, with `GALLERY_PHOTO` as the pick. */
    async pickPhoto(open: () => Promise<void>): Promise<void> {
      bed.control.media.picker.choose(GALLERY_PHOTO);
      await open();
      await user.click(await screen.findByRole('tab', { name: 'Album' }, { timeout: 5_000 }));
      await screen.findByRole('img', { name: 'Input Image' }, { timeout: 5_000 });
    },
  };
}

export type VideoInputPagesBed = Awaited<ReturnType<typeof renderVideoInputPages>>;
