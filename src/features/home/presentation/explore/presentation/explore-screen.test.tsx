/*
 * Runs the whole Explore screen on a test service and checks its tabs, the splash, a requested
 * theme, the bottom bar, the scroll hint and what is read again. `showExplore` signs in, writes a
 * world of documents, renders the screen and waits until the tabs are there. It leaves the service
 * in `bed`, which the hook after each test takes down, so a test calls it once. Tests then act
 * through the service's controls or the provider container and read the result from the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { type ExploreWorld, writeExploreWorld } from '../testing/explore-world';
import { exploreThemeTabControllerProvider } from '../theme/presentation/explore-theme-tab-controller';
import { ExploreScreen } from './explore-screen';
import { scrollTooltipStateProvider } from './scroll-tooltip/scroll-tooltip-state-notifier';

/**
 * Takes its children out of the tree instead of hiding them, so Back mounts a new screen with
 * fresh component state while the provider container lives on.
 */
function AwayAndBack({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        {shown ? 'Away' : 'Back'}
      </button>
      {shown && children}
    </>
  );
}

let bed: (TestService & { view: ReturnType<typeof import('@testing-library/react').render> }) | undefined;
afterEach(() => {
  // The view goes first, so the effects' cleanups still find a live container. The optional calls
  // cover a test that failed before `bed` was set.
  bed?.view.unmount();
  bed?.dispose();
  bed = undefined;
});

async function showExplore(
  world: ExploreWorld = {},
  {
    initialThemeTabInfo = null,
    before,
    away = false,
  }: {
    initialThemeTabInfo?: ExploreInitialThemeTabInfo | null;
    before?: (service: TestService) => void;
    /** With a button that takes Explore away and one that builds it again. */
    away?: boolean;
  } = {},
) {
  const explore = <ExploreScreen initialThemeTabInfo={initialThemeTabInfo} />;
  bed = await renderWithService(away ? <AwayAndBack>{explore}</AwayAndBack> : explore, {
    seed: false,
    // The order counts: the user and the world are in place before `before` runs, so a test can go
    // offline there without cutting off the setup itself.
    prepare: async (service) => {
      await service.service.platform.auth.signInAnonymously();
      await writeExploreWorld(service.control, world);
      before?.(service);
    },
  });
  // While the configuration is pending the screen shows `explore-loading` instead, so finding this
  // id means the read has settled, with a value or with an error.
  await screen.findByTestId('explore-screen', undefined, { timeout: 5000 });
  return bed;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');
const splashHidden = (service: TestService) => service.control.device.system.systemUi().splashHidden;

describe('ExploreScreen', () => {
  it('shows Today’s Pick, the groups by order capitalised, #Tag and All, and then takes the splash away', async () => {
    const service = await showExplore();
    expect(tabNames()).toEqual(["Today's Pick", 'Anime', 'Realistic', 'Art history', '#Tag', 'All']);
    expect(selectedTab()?.textContent).toBe("Today's Pick");
    await waitFor(() => expect(splashHidden(service)).toBe(true));
  });

  it('offers only Today’s Pick and All when the configuration cannot be read, and all tabs once the connection returns', async () => {
    // Offline from the start, the configuration read ends in an error, which also counts as
    // settled: the fallback tabs show and the splash still goes.
    const service = await showExplore({}, { before: (s) => s.control.setOffline(true) });
    expect(tabNames()).toEqual(["Today's Pick", 'All']);
    expect(splashHidden(service)).toBe(true);
    act(() => service.control.setOffline(false));
    // Six is Today's Pick, #Tag and All plus the three groups. The change of connection
    // invalidates the configuration providers, and the body is built anew under another key.
    await waitFor(() => expect(tabNames()).toHaveLength(6));
  });

  it('opens the tab of a requested theme with its chip chosen and that theme’s feed', async () => {
    const { container } = await showExplore(
      {},
      { initialThemeTabInfo: { themeGroupId: 'anime', themeId: 'anime-theme2' } },
    );
    await waitFor(() => expect(selectedTab()?.textContent).toBe('Anime'));
    const page = screen.getByRole('tabpanel', { name: 'Anime' });
    await waitFor(() =>
      expect(within(page).getByRole('button', { name: 'anime 2' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await within(page).findByRole('button', { name: 'anime2-1' }, { timeout: 5000 });
    // Checked after a tile of the second theme is in; before that, a missing tile of the first
    // theme would prove nothing.
    expect(within(page).queryByRole('button', { name: 'anime1-1' })).toBeNull();
    expect(container.read(exploreThemeTabControllerProvider('Anime')).hasValue).toBe(true);
  });

  it('shows the bar again and hides the scroll hint on a change of tab', async () => {
    const { container } = await showExplore();
    const bar = container.read(homeBottomNavigationBarStateProvider.notifier);
    const hint = container.read(scrollTooltipStateProvider.notifier);
    await waitFor(() => expect(hint.remainVisibleCount).toBe(3));
    act(() => {
      // The first offset gives the bar a starting point, so 300 counts as a scroll down and hides
      // it.
      bar.checkScrollOffset(0);
      bar.checkScrollOffset(300);
      hint.checkScrollOffset(300);
    });
    // Both states are checked before the tap as well, so the checks after it show a change and not
    // just a starting value.
    expect(container.read(homeBottomNavigationBarStateProvider).visible).toBe(false);
    expect(screen.getAllByText('Tap the top area to scroll up!').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(container.read(homeBottomNavigationBarStateProvider).visible).toBe(true);
    expect(screen.queryByText('Tap the top area to scroll up!')).toBeNull();
  });

  it('loads Today’s Pick once: a page built again shows the old pages without a query', async () => {
    const { control } = await showExplore({}, { away: true });
    await screen.findByTestId('today-pick-block', undefined, { timeout: 5000 });
    // Forgets the reads of the first showing, so what is recorded from here on comes from leaving
    // and coming back.
    control.firestore.clearReads();
    fireEvent.click(screen.getByRole('button', { name: 'Away' }));
    expect(screen.queryByTestId('explore-screen')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('today-pick-block');
    // Just the content collections count here; other reads may happen again when the screen is
    // rebuilt.
    const feedReads = control.firestore
      .reads()
      .filter((path) => /^(images|videos|ai_character_tasks)/.test(path));
    expect(feedReads).toEqual([]);
  });

  it('scrolls the list on screen to the top on a tap on the app bar', async () => {
    await showExplore();
    const list = await screen.findByTestId('pull-to-refresh-scroll');
    // Setting `scrollTop` from code stands for no user scroll by itself, so the event is fired by
    // hand to tell the listeners.
    list.scrollTop = 600;
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getByTestId('custom-app-bar')).toBeInTheDocument());
    // The list enters the registry a frame after it shows.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    fireEvent.click(screen.getByTestId('custom-app-bar'));
    await waitFor(() => expect(list.scrollTop).toBe(0), { timeout: 3000 });
  });
});
