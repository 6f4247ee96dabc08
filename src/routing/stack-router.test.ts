// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appPageOnlyRoutes, appRouteTable } from './app-route-table';
import { AppRouter } from './app-router';
import { NavigationError } from './navigation-error';
import { PageRouteInfo } from './page-route-info';
import { uniqueKey } from './route-key';
import { RouteObserver } from './route-observer';
import { SettingsRoute, UserRoute } from './routes/account-routes';
import { ImageDetailRoute } from './routes/content-detail-routes';
import { EventRoute, SearchRoute } from './routes/home-routes';
import { StackRouter } from './stack-router';

const names = (router: AppRouter) => router.entries.map((e) => e.name);

describe('StackRouter', () => {
  it('resolves a push with the value its page is popped with, or undefined', async () => {
    const router = new AppRouter();
    const withValue = router.push<string>(SearchRoute);
    const withoutValue = router.push<string>(EventRoute);
    router.pop();
    router.pop('chosen');
    await expect(withValue).resolves.toBe('chosen');
    await expect(withoutValue).resolves.toBeUndefined();
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('resolves the replaced page with undefined and the new page with its own result', async () => {
    const router = new AppRouter();
    const replaced = router.push(SearchRoute);
    const replacing = router.replace<number>(EventRoute);
    await expect(replaced).resolves.toBeUndefined();
    router.pop(3);
    await expect(replacing).resolves.toBe(3);
  });

  it('rejects an unknown route with a navigation error and leaves the stack as it was', async () => {
    const router = new AppRouter();
    void router.push(SearchRoute);
    const before = router.entries;
    const unknown = new PageRouteInfo('MissingRoute');
    await expect(router.push(unknown)).rejects.toBeInstanceOf(NavigationError);
    await expect(router.replace(unknown)).rejects.toBeInstanceOf(NavigationError);
    await expect(router.replaceAll([EventRoute, unknown])).rejects.toBeInstanceOf(NavigationError);
    expect(router.entries).toBe(before);
  });

  it('lets two detail pages of one image with fresh keys stand on the stack at once', () => {
    const router = new AppRouter();
    void router.push(new ImageDetailRoute({ key: uniqueKey(), imageId: 'i1' }));
    void router.push(new ImageDetailRoute({ key: uniqueKey(), imageId: 'i1' }));
    const [, first, second] = router.entries;
    expect(names(router)).toEqual(['HomeRoute', 'ImageDetailRoute', 'ImageDetailRoute']);
    expect(first.key).not.toBe(second.key);
    expect(first.fullscreenDialog).toBe(true);
    router.pop();
    expect(router.current).toBe(first);
  });

  describe('back', () => {
    it('keeps the page while a guard answers false and pops once every guard allows it', async () => {
      const router = new AppRouter();
      const result = router.push(SettingsRoute);
      let allow = false;
      const remove = router.addPopGuard(router.current.key, async () => allow);
      router.addPopGuard(router.current.key, () => true);
      await expect(router.maybePop()).resolves.toBe(true);
      expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute']);
      allow = true;
      await expect(router.maybePop('done')).resolves.toBe(true);
      await expect(result).resolves.toBe('done');
      remove();
    });

    it('ignores a second back while a guard is still deciding', async () => {
      const router = new AppRouter();
      void router.push(SearchRoute);
      void router.push(EventRoute);
      let answer: (allow: boolean) => void = () => {};
      router.addPopGuard(router.current.key, () => new Promise<boolean>((resolve) => (answer = resolve)));
      const first = router.maybePop();
      await expect(router.maybePop()).resolves.toBe(true);
      answer(true);
      await first;
      expect(names(router)).toEqual(['HomeRoute', 'SearchRoute']);
    });

    it('pops nothing when another page was pushed while the guard was asking', async () => {
      const router = new AppRouter();
      void router.push(SettingsRoute);
      let answer: (allow: boolean) => void = () => {};
      router.addPopGuard(router.current.key, () => new Promise<boolean>((resolve) => (answer = resolve)));
      const back = router.maybePop();
      void router.push(SearchRoute);
      answer(true);
      await expect(back).resolves.toBe(true);
      expect(names(router)).toEqual(['HomeRoute', 'SettingsRoute', 'SearchRoute']);
    });

    it('keeps the page when a guard throws, and reports the error', async () => {
      const reported: unknown[] = [];
      const router = new StackRouter({
        routes: appRouteTable,
        pageOnlyRoutes: appPageOnlyRoutes,
        reportError: (error) => reported.push(error),
      });
      void router.push(SettingsRoute);
      const failure = new Error('guard failed');
      router.addPopGuard(router.current.key, () => Promise.reject(failure));
      await expect(router.maybePop()).resolves.toBe(true);
      expect(router.entries.map((e) => e.name)).toEqual(['HomeRoute', 'SettingsRoute']);
      expect(reported).toEqual([failure]);
      // The next back is asked again, not ignored as if the failed one were still deciding.
      await router.maybePop();
      expect(reported).toEqual([failure, failure]);
    });

    it('goes to the dispatcher: a handler of higher priority takes back before the router', async () => {
      const router = new AppRouter();
      void router.push(SearchRoute);
      const overlay = vi.fn(() => true);
      const remove = router.backButtonDispatcher.addHandler(overlay, 100);
      await expect(router.backButtonDispatcher.dispatch()).resolves.toBe(true);
      expect(names(router)).toEqual(['HomeRoute', 'SearchRoute']);
      remove();
      await router.backButtonDispatcher.dispatch();
      expect(names(router)).toEqual(['HomeRoute']);
      // Nothing left to pop: the system may take back.
      await expect(router.backButtonDispatcher.dispatch()).resolves.toBe(false);
    });
  });

  it('resolves every pending push when it is disposed, and takes no back afterwards', async () => {
    const router = new AppRouter();
    const pushes = [router.push(SearchRoute), router.push(new UserRoute({ userId: 'u1' }))];
    router.dispose();
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    await expect(router.backButtonDispatcher.dispatch()).resolves.toBe(false);
  });

  it('tells route-aware pages when they are covered and uncovered', () => {
    const router = new AppRouter();
    const observer = new RouteObserver();
    router.addObserver(observer);
    const home = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn() };
    observer.subscribe(router.current.key, home);
    expect(home.didPush).toHaveBeenCalledOnce();
    void router.push(new UserRoute({ userId: 'u1' }));
    expect(home.didPushNext).toHaveBeenCalledOnce();
    expect(home.didPopNext).not.toHaveBeenCalled();
    router.pop();
    expect(home.didPopNext).toHaveBeenCalledOnce();
  });
});
