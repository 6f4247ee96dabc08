import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentTheme, type PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AppUser } from '@/features/authentication/domain/app-user';
import { renderPromptView } from '@/features/prompt-editor/testing/render-prompt-view';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AiVideoGenerationRoute } from '@/routing/routes/ai-video-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import type { RenderWithServiceOptions } from '@/testing/render-with-service';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';

// Loaded here once, so a push shows the screen without a wait.
await import('../presentation/ai-video-generation-screen');

const word = (text: string, grade = 5): PromptWord => ({ grade, word: text, type: 'themeOption' });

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
      uid = service.control.auth.currentUid() ?? '';
      service.control.languageId.setPreferredLocales(['ko-KR', 'en-US']);
      await service.control.firestore.write({
        [`users/${uid}`]: AppUser.toJson(AppUser.defaultUser(uid)),
        'theme_groups/photo': { ...PHOTO },
        'theme_groups/anime': { ...ANIME },
        ...Object.fromEntries(THEMES.map((t) => [`themes/${t.id}`, AiContentTheme.toJson(t)])),
        ...documents,
      });
      for (const t of THEMES) {
        await service.control.storage.put(t.imagePath, new Uint8Array([1]), { contentType: 'image/png' });
      }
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
