// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app-router';
import type { AnyRoute } from './page-route-info';
import { SettingsRoute } from './routes/account-routes';
import { SearchRoute } from './routes/home-routes';
import { installSystemBack, type NativeBackButton } from './system-back-button';

/** The App plugin as the phone drives it: presses of the back button, and whether the app left. */
function phone() {
  let listener: (() => void) | null = null;
  let minimized = 0;
  const native: NativeBackButton = {
    addListener: async (onBack) => {
      listener = onBack;
      return () => {
        listener = null;
      };
    },
    minimizeApp: async () => {
      minimized += 1;
    },
  };
  return {
    native,
    minimized: () => minimized,
    async pressBack() {
      listener?.();
      // The press is handled in promise callbacks, all run before the next macrotask.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('the Android back button', () => {
  it.each<[string, AnyRoute[], () => boolean, string[], number]>([
    ['pops the top page and keeps the app', [SearchRoute], () => true, ['HomeRoute'], 0],
    ['sends the app to the background with nothing left to pop', [], () => true, ['HomeRoute'], 1],
    [
      'keeps the app and the page when a guard refuses',
      [SettingsRoute],
      () => false,
      ['HomeRoute', 'SettingsRoute'],
      0,
    ],
  ])('%s', async (_name, pushed, guard, remaining, minimized) => {
    const router = new AppRouter();
    for (const route of pushed) void router.push(route);
    router.addPopGuard(router.current.key, guard);
    const device = phone();
    const uninstall = installSystemBack(router, device.native);

    await device.pressBack();

    expect(router.entries.map((e) => e.name)).toEqual(remaining);
    expect(device.minimized()).toBe(minimized);
    uninstall();
  });

  it('lets an open overlay take back first, and stops listening once uninstalled', async () => {
    const router = new AppRouter();
    const device = phone();
    const uninstall = installSystemBack(router, device.native);
    let overlayOpen = true;
    router.backButtonDispatcher.addHandler(() => {
      const took = overlayOpen;
      overlayOpen = false;
      return took;
    }, 100);

    await device.pressBack();
    expect(device.minimized()).toBe(0);
    uninstall();
    await device.pressBack();
    expect(device.minimized()).toBe(0);
  });
});
