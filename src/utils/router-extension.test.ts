// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/routing/app-router';
import { NavigationError } from '@/routing/navigation-error';
import { type AnyRoute, PageRouteInfo } from '@/routing/page-route-info';
import { uniqueKey } from '@/routing/route-key';
import { SettingsRoute, UserRoute } from '@/routing/routes/account-routes';
import { ImageDetailRoute, type ImageDetailRouteArgs } from '@/routing/routes/content-detail-routes';
import { HomeRoute, HomeRouteArgs, SearchRoute } from '@/routing/routes/home-routes';
import { go, goHome, goRoute } from './router-extension';

function routerWith(...routes: AnyRoute[]): AppRouter {
  const router = new AppRouter();
  for (const route of routes) void router.push(route);
  return router;
}

const detail = (imageId: string) => new ImageDetailRoute({ key: uniqueKey(), imageId });

describe('go', () => {
  it('replaces a deep stack with one home page carrying its arguments', async () => {
    const router = routerWith(new UserRoute({ userId: 'u1' }), detail('i1'), SettingsRoute);
    const covered = router.push(SearchRoute);
    await goRoute({ router }, new HomeRoute({ showGenerateList: true }));
    expect(router.entries).toHaveLength(1);
    expect(router.current.route.args).toBeInstanceOf(HomeRouteArgs);
    expect((router.current.route.args as HomeRouteArgs).showGenerateList).toBe(true);
    await expect(covered).resolves.toBeUndefined();
  });

  it.each([
    ['home', [] as AnyRoute[]],
    ['home, user page, image detail', [new UserRoute({ userId: 'u1' }), detail('old')]],
  ])('opens an image detail right on home from %s', (_, stack) => {
    const router = routerWith(...stack);
    const oldKeys = router.entries.map((e) => e.key);
    void go(router, detail('new'));
    expect(router.entries.map((e) => e.name)).toEqual(['HomeRoute', 'ImageDetailRoute']);
    expect(oldKeys).not.toContain(router.current.key);
    expect((router.current.route.args as ImageDetailRouteArgs).imageId).toBe('new');
  });

  it('removes nothing below the home page it stops at', () => {
    const router = new AppRouter();
    void router.replaceAll([SearchRoute, new HomeRoute(), SettingsRoute]);
    void go(router, detail('i1'));
    expect(router.entries.map((e) => e.name)).toEqual(['SearchRoute', 'HomeRoute', 'ImageDetailRoute']);
  });

  it('fails on an unknown route before anything is popped', async () => {
    const router = routerWith(new UserRoute({ userId: 'u1' }), detail('i1'));
    const before = router.entries;
    await expect(go(router, new PageRouteInfo('MissingRoute'))).rejects.toBeInstanceOf(NavigationError);
    expect(router.entries).toBe(before);
  });

  it('resolves with the result of the page it opened', async () => {
    const router = new AppRouter();
    const result = go<string>(router, SearchRoute);
    router.pop('picked');
    await expect(result).resolves.toBe('picked');
  });
});

it('goHome pops to the root page', () => {
  const router = routerWith(SearchRoute, SettingsRoute);
  goHome({ router });
  expect(router.entries.map((e) => e.name)).toEqual(['HomeRoute']);
});
