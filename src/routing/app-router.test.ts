// @vitest-environment node
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { appPageMap } from './app-page-map';
import { AppRouter } from './app-router';
import { NavigationError } from './navigation-error';
import { PageRouteInfo } from './page-route-info';
import { uniqueKey } from './route-key';
import * as accountRoutes from './routes/account-routes';
import { UserRoute } from './routes/account-routes';
import * as aiCharacterRoutes from './routes/ai-character-routes';
import * as aiImageRoutes from './routes/ai-image-routes';
import { AiImageResultRoute } from './routes/ai-image-routes';
import * as aiProfileRoutes from './routes/ai-profile-routes';
import { AiProfileWaitingRoute } from './routes/ai-profile-routes';
import * as aiVideoRoutes from './routes/ai-video-routes';
import { AiVideoGenerationRemixRoute } from './routes/ai-video-routes';
import * as contentDetailRoutes from './routes/content-detail-routes';
import { ImageDetailRoute, ImageDetailRouteArgs } from './routes/content-detail-routes';
import * as homeRoutes from './routes/home-routes';
import { EventRoute, HomeRoute } from './routes/home-routes';
import * as mediaReviewRoutes from './routes/media-review-routes';

// The routes that open as full-screen dialogs; every other route of the table is a plain page.
const fullscreenDialogs = [
  'KitUpDetailRoute',
  'LoginRoute',
  'GenerateListRoute',
  'AiImageGenerationReviewRoute',
  'ImageDetailRoute',
  'ProfileRoute',
  'ProfileGeneratedImageRoute',
  'AiProfileCategoryRoute',
  'AiImageGenerationRoute',
  'AiImageGenerationRemixRoute',
  'MediaGenerationReviewArtWorkSizeRoute',
  'MediaGenerationReviewThemeRoute',
  'MediaGenerationReviewPromptRoute',
  'MediaGenerationReviewInitImageRoute',
  'MediaGenerationReviewMovementRoute',
  'AiImageCompleteRoute',
  'AiImageCompleteAsyncRoute',
  'AiVideoGenerationRoute',
  'AiVideoGenerationReviewRoute',
  'AiVideoGenerationRemixRoute',
  'AiVideoSimilarImageListRoute',
  'AiVideoCompleteRoute',
  'AiVideoResultRoute',
  'AiVideoDetailRoute',
  'OptionPromptEditorRoute',
  'AiVideoInitImageSelectorRoute',
  'AiCharacterIntroRoute',
  'AiCharacterDetailRoute',
];
const pageOnly = ['AiProfileIntroRoute', 'AiProfileHistoryRoute', 'AiProfileWaitingRoute'];

/** Every route name the route modules export, as constants or as classes. */
function exportedRouteNames(): string[] {
  const modules = [
    homeRoutes,
    accountRoutes,
    contentDetailRoutes,
    aiImageRoutes,
    mediaReviewRoutes,
    aiVideoRoutes,
    aiCharacterRoutes,
    aiProfileRoutes,
  ];
  return modules.flatMap((m) =>
    Object.entries(m).flatMap(([exportName, value]) => {
      if (value instanceof PageRouteInfo) return [value.name === exportName ? value.name : `${exportName}!`];
      const routeName = (value as { routeName?: unknown }).routeName;
      if (typeof routeName === 'string') return [routeName === exportName ? routeName : `${exportName}!`];
      return [];
    }),
  );
}

describe('route table and page map', () => {
  it('agree: 46 routes with a page and a route object each, home the only initial one, 28 full-screen dialogs, and three page-only AI-profile routes', () => {
    const { routes } = new AppRouter();
    expect(routes).toHaveLength(46);
    expect(routes.filter((r) => r.initial).map((r) => r.name)).toEqual(['HomeRoute']);
    expect(routes.filter((r) => r.fullscreenDialog).map((r) => r.name)).toEqual(fullscreenDialogs);
    const pages = [...routes.map((r) => r.name), ...pageOnly].sort();
    expect(Object.keys(appPageMap).sort()).toEqual(pages);
    expect(exportedRouteNames().sort()).toEqual(pages);
  });

  it('starts on home without arguments and opens the page-only routes by route', async () => {
    const router = new AppRouter();
    expect(router.entries.map((e) => [e.name, e.route.args])).toEqual([['HomeRoute', undefined]]);
    void router.push(new AiProfileWaitingRoute({ taskId: 't1' }));
    expect(router.current.name).toBe('AiProfileWaitingRoute');
    expect(router.routes.some((r) => r.name === 'AiProfileWaitingRoute')).toBe(false);
    await expect(router.push(new PageRouteInfo('NoSuchRoute'))).rejects.toBeInstanceOf(NavigationError);
  });
});

describe('route objects and argument records', () => {
  it.each([
    [
      new UserRoute({ userId: 'u1' }),
      'UserRouteArgs{userId: u1, tabIndex: 0, isAccessFromMyPage: false, key: null}',
    ],
    [
      new HomeRoute({ initialThemeTabInfo: { themeGroupId: 'g1', themeId: 't1' }, showGenerateList: true }),
      'HomeRouteArgs{key: null, initialThemeTabInfo: {themeGroupId: g1, themeId: t1}, showGenerateList: true}',
    ],
    [new AiImageResultRoute({ imageIds: ['a', 'b'] }), 'AiImageResultRouteArgs{key: null, imageIds: [a, b]}'],
    [
      new AiVideoGenerationRemixRoute({ imageId: 'i1' }),
      'AiVideoGenerationRemixRouteArgs{key: null, videoId: null, imageId: i1, characterTaskId: null, characterImageId: null}',
    ],
  ])('%s has the text form %s', (route, text) => {
    expect(String(route.args)).toBe(text);
    expect(route.pathParams).toEqual({});
    expect(route.queryParams).toEqual({});
    expect(route.fragment).toBe('');
  });

  it('shows a unique key in the text form and keeps two records with fresh keys apart', () => {
    const a = new ImageDetailRouteArgs({ key: uniqueKey(), imageId: 'i1' });
    const b = new ImageDetailRouteArgs({ key: uniqueKey(), imageId: 'i1' });
    expect(String(a)).toMatch(/^ImageDetailRouteArgs\{key: \[#\w+\], imageId: i1\}$/);
    expect(dequal(a, b)).toBe(false);
    expect(
      dequal(new ImageDetailRouteArgs({ imageId: 'i1' }), new ImageDetailRouteArgs({ imageId: 'i1' })),
    ).toBe(true);
  });

  it('keeps routes and records immutable and routes without arguments constant', () => {
    const route = new ImageDetailRoute({ imageId: 'i1' });
    expect(() => {
      (route.args as { imageId: string }).imageId = 'other';
    }).toThrow(TypeError);
    expect(EventRoute.args).toBeUndefined();
    expect(Object.isFrozen(EventRoute)).toBe(true);
  });
});
