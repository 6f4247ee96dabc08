import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentTheme, type PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AppUser } from '@/features/authentication/domain/app-user';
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

export const word = (text: string, grade = 5, type: PromptWord['type'] = 'themeOption'): PromptWord => ({
  grade,
  word: text,
  type,
});

export const PHOTO: AiContentThemeGroup = { id: 'photo', name: 'Photo', order: 1 };
export const ANIME: AiContentThemeGroup = { id: 'anime', name: 'Anime', order: 2 };

function theme(
  id: string,
  name: string,
  group: AiContentThemeGroup,
  contentTypes: AiContentInfoType[],
  words: Pick<AiContentTheme, 'qualityWords' | 'negativeWords'>,
  order = 1,
): AiContentTheme {
  return {
    id,
    order,
    name,
    imagePath: `themes/${id}.png`,
    themeGroupId: group.id,
    hiddenWords: [],
    contentTypes,
    ...words,
  };
}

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

/** Two groups, their themes and the pictures of the themes. */
export const THEME_WORLD: Record<string, DocumentData> = {
  'theme_groups/photo': { ...PHOTO },
  'theme_groups/anime': { ...ANIME },
  ...Object.fromEntries(
    [CINEMATIC, STUDIO, ANIME_CLASSIC, CHIBI].map((t) => [`themes/${t.id}`, AiContentTheme.toJson(t)]),
  ),
};

const THEME_PICTURES = [CINEMATIC, STUDIO, ANIME_CLASSIC, CHIBI].map((t) => t.imagePath);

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
      uid = service.control.auth.currentUid() ?? '';
      service.control.languageId.setPreferredLocales(['ko-KR', 'en-US']);
      service.control.analytics.setAppInstanceId('instance-1');
      await service.control.firestore.write({
        [`users/${uid}`]: AppUser.toJson(AppUser.defaultUser(uid)),
        ...THEME_WORLD,
        ...documents,
      });
      for (const path of THEME_PICTURES) {
        await service.control.storage.put(path, new Uint8Array([1]), { contentType: 'image/png' });
      }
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
