/*
 * Renders the whole home screen in a test bed and checks its pages, menu, back handling and route
 * arguments. Two shared providers steer it, the page index and the menu flag; tests write them
 * directly, or change them through the bar, the back dispatcher or a new home route. Results are
 * read from the DOM and the bed's helpers. Much of the screen's work waits for an animation frame
 * or a lazy import, so those checks have to be awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeRoute } from '@/routing/routes/home-routes';
import { homeNavigationBarIndexProvider, isGenerateButtonEnabledProvider } from '../application/home-state';
import { renderHome } from '../testing/home-test-bed';

/**
 * Looked up anew on each call, so it gives the current index. Explore, Vovur and My are rendered
 * beside this element, not inside it.
 */
const page = () => screen.getByTestId('home-screen').querySelector('[data-page]');

describe('what arrives for the app while home is shown', () => {
  it('removes the splash once shown', async () => {
    const bed = await renderHome();
    await waitFor(() => expect(bed.control.device.system.systemUi().splashHidden).toBe(true));
  });
});

describe('the home pages', () => {
  it('switch with the bar, which has no button for the Generate slot', async () => {
    const bed = await renderHome();
    const bar = screen.getByRole('navigation', { name: 'Home' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Explore', 'Kit up', 'Vovur', 'My']);
    expect(page()?.getAttribute('data-page')).toBe('0');
    const explore = await screen.findByTestId('explore-screen');
    fireEvent.click(bed.tab('Vovur'));
    // Awaited because Vovur's code is imported only when the page is first shown.
    expect(await screen.findByTestId('named-screen')).toBeInTheDocument();
    // Explore stays built, out of reach, with its lists where they were.
    expect(explore).toBeInTheDocument();
    expect(explore.closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['signed out', 'signedOut', false],
    ['anonymous', 'anonymous', false],
    ['signed in with Google', 'google', true],
  ] as const)('show the own page at My only to a user %s', async (_case, user, shown) => {
    const bed = await renderHome({ user });
    act(() => {
      // Index 4 is My: the Generate slot takes an index too, although the bar has only four
      // buttons.
      bed.container.read(homeNavigationBarIndexProvider.notifier).state = 4;
    });
    if (shown) {
      const likes = await screen.findByRole('tab', { name: 'Likes' }, { timeout: 10_000 });
      // Narrows the search to the screen around the Likes tab, so a Back button elsewhere on the
      // page would not count.
      const own = likes.closest('[data-testid="user-screen"]') as HTMLElement;
      expect(within(own).queryByRole('button', { name: 'Back' })).toBeNull();
    } else {
      await waitFor(() => expect(page()?.childElementCount).toBe(0));
      expect(screen.queryByTestId('user-screen')).toBeNull();
    }
  });
});

describe('the Kit up groups', () => {
  it('are read after the first frame, before the tab is opened', async () => {
    const bed = await renderHome();
    await waitFor(() => expect(bed.control.firestore.reads()).toContain('ai_contents_kit_up/video/groups'));
    // Kit up was never shown, so the read above came from the home screen's own early load and not
    // from the tab.
    expect(screen.queryByTestId('kit-up-screen')).toBeNull();
  });
});

describe('back on home', () => {
  // Each row gives the index, the menu flag and the state after one back press. In the first,
  // index 3 with the menu open ends as index 3 with it closed, since back is used up by the menu
  // before the index is looked at.
  it.each([
    ['closes an open menu first, keeping the page', 3, true, { index: 3, menu: false, left: false }],
    ['returns from another tab to Explore', 1, false, { index: 0, menu: false, left: false }],
    ['leaves the app from Explore', 0, false, { index: 0, menu: false, left: true }],
  ])('%s', async (_case, index, menu, expected) => {
    const bed = await renderHome({ user: 'google' });
    act(() => {
      bed.container.read(homeNavigationBarIndexProvider.notifier).state = index;
      bed.container.read(isGenerateButtonEnabledProvider.notifier).state = menu;
    });
    let handled = false;
    await act(async () => {
      handled = await bed.router.backButtonDispatcher.dispatch();
    });
    // The dispatcher answers true when home used the back press itself, so leaving the app is the
    // opposite of handled.
    expect({ index: bed.index(), menu: bed.menuOpen(), left: !handled }).toEqual(expected);
  });
});

describe('a home route with arguments', () => {
  it('shows Explore for an Explore theme, and opens or closes the menu by its flag after the first frame', async () => {
    const bed = await renderHome({ user: 'google' });
    act(() => {
      // Starting away from Explore makes both routes below tell something: the first must leave
      // the index at 3, the second must move it to 0.
      bed.container.read(homeNavigationBarIndexProvider.notifier).state = 3;
    });
    act(() => {
      bed.router.replaceAll([new HomeRoute({ showGenerateList: true })]);
    });
    await waitFor(() => expect(bed.menuOpen()).toBe(true));
    expect(await screen.findByTestId('generate-list-screen')).toBeInTheDocument();
    expect(bed.index()).toBe(3);

    act(() => {
      // This route names a theme and carries no menu flag, so one replacement has to both select
      // Explore and close the menu opened above.
      bed.router.replaceAll([new HomeRoute({ initialThemeTabInfo: { themeGroupId: 'g1', themeId: 't1' } })]);
    });
    await waitFor(() => expect(bed.index()).toBe(0));
    await waitFor(() => expect(screen.queryByTestId('generate-list-screen')).toBeNull());
    expect(bed.menuOpen()).toBe(false);
  });
});
