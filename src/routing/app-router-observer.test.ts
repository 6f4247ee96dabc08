// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { ProviderContainer } from '@/lib/provider';
import { AppRouter } from './app-router';
import { AppRouterObserver } from './app-router-observer';
import { SettingsRoute } from './routes/account-routes';
import { SearchRoute } from './routes/home-routes';

describe('AppRouterObserver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const container = new ProviderContainer();
    const reset = vi.spyOn(container.read(homeBottomNavigationBarStateProvider.notifier), 'reset');
    const router = new AppRouter();
    router.addObserver(new AppRouterObserver({ read: (p) => container.read(p), mounted: () => true }));
    return { router, reset };
  }

  it('resets the home bottom bar 500 ms after a page is pushed over home', () => {
    const { router, reset } = setup();
    void router.push(SearchRoute);
    vi.advanceTimersByTime(499);
    expect(reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reset).toHaveBeenCalledOnce();
  });

  it('leaves the bar alone when a page is pushed over another page', () => {
    const { router, reset } = setup();
    void router.push(SearchRoute);
    vi.advanceTimersByTime(500);
    reset.mockClear();
    void router.push(SettingsRoute);
    vi.advanceTimersByTime(1000);
    expect(reset).not.toHaveBeenCalled();
  });
});
