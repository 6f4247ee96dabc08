import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import {
  ANIME,
  PHOTO,
  prepareThemeWorld,
  theme,
  themeDocuments,
  word,
} from '@/features/ai-content-theme/testing/theme-world';
import { renderPromptView } from '@/features/prompt-editor/testing/render-prompt-view';
import type { Override } from '@/lib/provider';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import type { AnyRoute } from '@/routing/page-route-info';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import type { RenderWithServiceOptions } from '@/testing/render-with-service';
import { waitProvider } from '@/utils/helpers/wait-provider';

// The pages load their screens lazily; loaded here once, a push shows its screen without a wait.
await Promise.all([
  import('../presentation/ai-image-generation-screen'),
  import('../presentation/ai-image-generation-review-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-art-work-size-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-theme-screen'),
  import('@/features/media-generation-review/presentation/media-generation-review-prompt-screen'),
]);

export { ANIME, PHOTO, word };

export const CINEMATIC = theme('cinematic', 'Cinematic', PHOTO, ['image', 'video'], {
  qualityWords: [word('film grain'), word('soft glow', 4), word('high detail')],
  negativeWords: [word('blurry', 3), word('watermark')],
});
export const STUDIO = theme(
  'studio',
  'Studio',
  PHOTO,
  ['image'],
  { qualityWords: [word('sharp focus')], negativeWords: [word('overexposed', 2)] },
  2,
);
export const ANIME_CLASSIC = theme('anime-classic', 'Anime Classic', ANIME, ['image'], {
  qualityWords: [word('cel shading')],
  negativeWords: [],
});
/** Offered for characters only. */
export const CHIBI = theme('chibi', 'Chibi', ANIME, ['character'], {
  qualityWords: [word('big eyes')],
  negativeWords: [word('realistic')],
});

/** The two groups and their themes, as the service stores them. */
const THEMES = [CINEMATIC, STUDIO, ANIME_CLASSIC, CHIBI];

export const THEME_WORLD: Record<string, DocumentData> = themeDocuments(THEMES);

export type GenerationPagesOptions = RenderWithServiceOptions & {
  /** Written before the pages render, besides the user's document and the themes. */
  readonly documents?: Record<string, DocumentData>;
  /** The page under every screen pushed. */
  readonly home?: ReactNode;
};

/**
 * The app's pages over a fresh local service: a signed-in user with a user document, the themes, a
 * device set to Korean and English, and pauses that end at once (each one is recorded).
 */
export async function renderGenerationPages({
  documents = {},
  home = <p>home</p>,
  ...options
}: GenerationPagesOptions = {}) {
  const waits: number[] = [];
  const instantWait: Override = waitProvider.overrideWithValue(async (ms) => {
    waits.push(ms);
  });
  let uid = '';
  const bed = await renderPromptView(<AppPagesWithHome home={home} />, {
    ...options,
    overrides: [instantWait, ...(options.overrides ?? [])],
    prepare: async (service) => {
      service.control.analytics.setAppInstanceId('instance-1');
      uid = await prepareThemeWorld(service, THEMES, documents);
      await options.prepare?.(service);
    },
  });
  const router = bed.container.read(appRouterProvider);
  return {
    ...bed,
    uid,
    router,
    waits,
    user: userEvent.setup(),
    /** Pushes the route and waits for its screen; `result` settles when the screen closes. */
    async open<R>(route: AnyRoute, testId: string): Promise<{ result: Promise<R | undefined> }> {
      let result!: Promise<R | undefined>;
      act(() => {
        result = router.push<R>(route);
      });
      await screen.findByTestId(testId, {}, { timeout: 5_000 });
      return { result };
    },
    stack: () => router.entries.map((entry) => entry.name),
    events: () => bed.control.analytics.events().map((event) => event.name),
    calls: (name: string) => bed.control.functions.calls(name).map((call) => call.data),
  };
}

export type GenerationPagesBed = Awaited<ReturnType<typeof renderGenerationPages>>;
