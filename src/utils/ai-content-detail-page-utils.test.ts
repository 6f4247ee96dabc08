// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayController } from '@/common-widgets/overlay/overlay-controller';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { cachedInitialThemeProvider } from '@/features/home/application/cached-initial-theme-provider';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { AppRouter } from '@/routing/app-router';
import { UserRoute } from '@/routing/routes/account-routes';
import { AiProfileHistoryRoute, AiProfileImagesRoute } from '@/routing/routes/ai-profile-routes';
import { SearchRoute } from '@/routing/routes/home-routes';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { moveToAiContentDetailPage, moveToAiVideoGeneratedPage } from './ai-content-detail-page-utils';
import { aiProfileOnTapCloseAction } from './ai-profile-on-tap-close-action';
import { storageCacheManagerProvider } from './firebase-provider';
import type { GateContext, GateRef } from './gates/gate-context';
import { onTapTheme } from './on-tap-theme';
import { preloadThemeThumbnail } from './preload-theme-thumbnail';

let bed: TestService;
let router: AppRouter;
let overlays: OverlayController;
let context: GateContext;
let ref: GateRef;
let me: string;

const OTHER = 'seed-jun';
const image = (fields: Parameters<typeof userImage>[0]) => UserImage.toJson(userImage(fields));

beforeEach(async () => {
  bed = await createTestService();
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  await bed.control.firestore.write({
    'images/a': image({ userId: OTHER }),
    'images/b': image({ userId: OTHER }),
    'images/c': image({ userId: OTHER }),
    'images/private': image({ userId: OTHER, isPrivate: true }),
    'images/mine': image({ userId: me, isPrivate: true }),
    'images/hidden': image({ userId: OTHER, isHidden: true }),
  });
  router = new AppRouter();
  overlays = new OverlayController();
  context = { router, overlays, mounted: () => true, languageCode: 'en' };
  ref = {
    read: (p) => bed.container.read(p),
    mounted: () => true,
    container: bed.container,
    invalidate: (p) => bed.container.invalidate(p),
  };
});
afterEach(() => bed.dispose());

const open = (id: string) => moveToAiContentDetailPage(id, 'image', context, ref);
const stack = () =>
  router.entries.map((entry) => {
    const args = entry.route.args as { imageId?: string } | undefined;
    return args?.imageId ?? entry.name;
  });
const snackBars = () => overlays.entries.filter((entry) => entry.kind === 'snackbar').length;

describe('opening detail pages', () => {
  it('pushes a second detail page, replaces from the third on, and back leads to the first', async () => {
    await open('a');
    await open('b');
    expect(stack()).toEqual(['HomeRoute', 'a', 'b']);
    await open('c');
    expect(stack()).toEqual(['HomeRoute', 'a', 'c']);
    router.pop();
    expect(stack()).toEqual(['HomeRoute', 'a']);
  });

  it('pushes a detail page opened from another screen, whatever lies deeper', async () => {
    await open('a');
    void router.push(SearchRoute);
    await open('b');
    await open('c');
    expect(stack()).toEqual(['HomeRoute', 'a', 'SearchRoute', 'b', 'c']);
  });

  it.each([
    ['another user’s private item', 'private', false],
    ['a hidden item', 'hidden', false],
    ['a missing item', 'gone', false],
    ['the user’s own private item', 'mine', true],
    ['a public item, signed in anonymously', 'a', true],
  ])('%s: opens → %s', async (_case, id, opens) => {
    await open(id);
    expect(stack()).toEqual(opens ? ['HomeRoute', id] : ['HomeRoute']);
    expect(snackBars()).toBe(opens ? 0 : 1);
  });

  it('shows the retry snack bar and records the failure when the read fails', async () => {
    bed.control.firestore.failNext('images', 'unavailable');
    await open('a');
    expect(stack()).toEqual(['HomeRoute']);
    expect(snackBars()).toBe(1);
    expect(bed.control.crashlytics.reports().map((record) => record.fatal)).toEqual([false]);
    expectAppErrors('Planned failure on images');
  });

  it('opens a generated video’s completion step and waits for it', async () => {
    await bed.control.firestore.write({
      'videos/v1': { ...bed.control.firestore.documents()['videos/seed-video-waves'], userId: me },
    });
    let done = false;
    const opened = moveToAiVideoGeneratedPage(context, ref, 'v1').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bed.container.pump();
    expect(router.current.name).toBe('AiVideoCompleteRoute');
    expect(done).toBe(false);
    router.pop();
    await opened;
  });
});

describe('theme taps', () => {
  it('open Explore on the theme’s group in place of the stack, the tab applying the theme again', async () => {
    const seen = { name: 'Cinematic' } as AiContentTheme;
    bed.container.read(cachedInitialThemeProvider('Photo').notifier).state = seen;
    await open('a');
    await onTapTheme(context, ref, 'seed-theme-cinematic');
    expect(router.entries.map((entry) => entry.name)).toEqual(['HomeRoute']);
    expect(router.current.route.args).toMatchObject({
      initialThemeTabInfo: { themeGroupId: 'seed-group-photo', themeId: 'seed-theme-cinematic' },
    });
    expect(bed.container.read(cachedInitialThemeProvider('Photo'))).toBeNull();
  });

  it('do nothing for a theme whose group is gone', async () => {
    await bed.control.firestore.write({
      'themes/orphan': {
        ...bed.control.firestore.documents()['themes/seed-theme-cinematic'],
        themeGroupId: 'gone',
      },
    });
    await open('a');
    await onTapTheme(context, ref, 'orphan');
    expect(stack()).toEqual(['HomeRoute', 'a']);
  });

  it('preloads every theme’s picture into the file cache', async () => {
    const paths = Object.entries(bed.control.firestore.documents())
      .filter(([path]) => path.startsWith('themes/'))
      .map(([, data]) => data.imagePath as string);
    preloadThemeThumbnail(ref);
    const cache = bed.container.read(storageCacheManagerProvider).cache;
    await expect
      .poll(async () => (await Promise.all(paths.map((p) => cache.getFileFromCache(p)))).every(Boolean))
      .toBe(true);
  });
});

describe('closing the AI profile screens', () => {
  it('returns to the profile history when it is nearer than the user page', () => {
    void router.push(new UserRoute({ userId: me }));
    void router.push(AiProfileHistoryRoute);
    void router.push(new AiProfileImagesRoute({ taskId: 't1' }));
    aiProfileOnTapCloseAction(context);
    expect(router.current.name).toBe('AiProfileHistoryRoute');
  });
});
