import { act, fireEvent, screen } from '@testing-library/react';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AppUser } from '@/features/authentication/domain/app-user';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { uniqueKey } from '@/routing/route-key';
import { ImageDetailRoute } from '@/routing/routes/content-detail-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';

// Loaded here once, so a push shows the screen without a wait.
await import('../presentation/image-detail-screen');

export const OWNER = 'maker';
export const VISITOR = 'visitor';
export const THEME_ID = 'cinematic';

export const CINEMATIC: AiContentTheme = {
  id: THEME_ID,
  order: 1,
  name: 'Cinematic',
  imagePath: 'themes/cinematic.png',
  themeGroupId: 'photo',
  hiddenWords: [],
  contentTypes: ['image', 'video'],
  qualityWords: [],
  negativeWords: [],
};

/** A stored image of the owner, public and visible unless changed; its picture is a real file. */
export const storedImage = (
  id: string,
  changes: Partial<UserImageFields> = {},
): Record<string, DocumentData> => ({
  [`images/${id}`]: UserImage.toJson(
    userImage({
      id,
      userId: OWNER,
      title: 'Snow Fox',
      prompt: 'a red fox in snow',
      original: { path: `pictures/${id}.jpeg`, size: { width: 800, height: 1000 } },
      themeId: THEME_ID,
      ...changes,
    }),
  ),
});

/** A group saved together: `main` (index 0, its own id as group) and the members after it. */
export const storedGroup = (main: string, members: readonly string[]) => ({
  ...storedImage(main, { isMain: true, mainImageId: main, index: 0 }),
  ...Object.assign(
    {},
    ...members.map((id, i) => storedImage(id, { isMain: false, mainImageId: main, index: i + 1 })),
  ),
});

export type ImageDetailBedOptions = RenderWithServiceOptions & {
  /** Written before the page opens, besides the users and the theme. */
  readonly documents?: Record<string, DocumentData>;
  /** Who is signed in, with a Google account; the owner by default. */
  readonly as?: string;
  /** The ids the similarity service answers for every image; none by default. */
  readonly similar?: { readonly images?: readonly string[]; readonly videos?: readonly string[] };
};

/**
 * The app's pages over a fresh local service with the owner's and a visitor's accounts; `open(id)`
 * pushes the detail page of an image and waits for it.
 */
export async function renderImageDetail({
  documents = {},
  as = OWNER,
  similar = {},
  ...options
}: ImageDetailBedOptions = {}) {
  const bed = await renderWithService(<AppPagesWithHome home={<p>home</p>} />, {
    seed: false,
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (service) => {
      for (const uid of [OWNER, VISITOR]) {
        service.service.auth.admin.putAccount({
          uid,
          google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
        });
      }
      service.control.auth.signInAs(as);
      service.control.functions.register('searchSimilarImagesByImageId', (data) => {
        const { count, dataTypes } = data as { count: number; dataTypes: string[] };
        const ids = (dataTypes[0] === 'video' ? similar.videos : similar.images) ?? [];
        return { items: ids.slice(0, count).map((id) => ({ id, type: dataTypes[0] })) };
      });
      await service.control.firestore.write({
        [`users/${OWNER}`]: AppUser.toJson({ ...AppUser.defaultUser(OWNER), nickname: 'Maker' }),
        [`users/${VISITOR}`]: AppUser.toJson({ ...AppUser.defaultUser(VISITOR), nickname: 'Visitor' }),
        'theme_groups/photo': { id: 'photo', name: 'Photo', order: 1 },
        [`themes/${THEME_ID}`]: AiContentTheme.toJson(CINEMATIC),
        ...documents,
      });
      for (const [path, document] of Object.entries(documents)) {
        const picture = (document as { original?: { path?: string } }).original?.path;
        if (path.startsWith('images/') && picture) {
          await service.control.storage.put(picture, jpegFixture(8, 10), { contentType: 'image/jpeg' });
        }
      }
      await options.prepare?.(service);
    },
  });
  const router = bed.container.read(appRouterProvider);
  const scrollOf = (page = 0) =>
    screen
      .getAllByTestId('image-detail-screen')
      [page].querySelector<HTMLElement>('[data-testid="pull-to-refresh-scroll"]') as HTMLElement;
  return {
    ...bed,
    router,
    async open(imageId: string): Promise<void> {
      act(() => {
        void router.push(new ImageDetailRoute({ key: uniqueKey(), imageId }));
      });
      await screen.findAllByTestId('image-detail-screen', {}, { timeout: 5_000 });
    },
    stack: () => router.entries.map((entry) => entry.name),
    events: (name: string) => bed.control.analytics.events().filter((event) => event.name === name),
    /** Scrolls the page's list to `top`, as a finger would. */
    scrollTo(top: number, page = 0): void {
      const element = scrollOf(page);
      act(() => {
        element.scrollTop = top;
        fireEvent.scroll(element);
      });
    },
  };
}

export type ImageDetailBed = Awaited<ReturnType<typeof renderImageDetail>>;
