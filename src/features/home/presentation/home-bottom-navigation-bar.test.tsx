import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKitupVisited } from '@/utils/shared-preferences-provider';
import {
  generateListAnimationProvider,
  homeBottomNavigationBarStateProvider,
  isGenerateButtonEnabledProvider,
} from '../application/home-state';
import { type HomeBed, renderHome } from '../testing/home-test-bed';
import { GENERATE_BUTTON_DEBOUNCE_MS } from './home-generate-button';

const kitupDot = () => within(screen.getByRole('button', { name: 'Kit up' })).queryByTestId('new-dot');

describe('the tab buttons', () => {
  it('keep their English labels under the Korean language', async () => {
    await renderHome({ language: 'ko' });
    const bar = screen.getByRole('navigation', { name: 'Home' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Explore', 'Kit up', 'Vovur', 'My']);
  });

  it.each([
    ['shows the Kit up dot until Kit up was visited', false],
    ['hides the Kit up dot once Kit up was visited', true],
  ])('%s', async (_case, visited) => {
    await renderHome({
      prepare: async (service) => {
        if (visited) await setKitupVisited({ read: (p) => service.container.read(p) });
      },
    });
    // The stored flag is read after the first frame.
    if (visited) await waitFor(() => expect(kitupDot()).toBeNull());
    else await waitFor(() => expect(kitupDot()).not.toBeNull());
  });

  it('logs every Kit up tap, also on Kit up', async () => {
    const bed = await renderHome();
    fireEvent.click(bed.tab('Kit up'));
    fireEvent.click(bed.tab('Kit up'));
    expect(bed.index()).toBe(1);
    await waitFor(() => expect(bed.events('pageview_KitupPage')).toHaveLength(2));
  });

  it('ask for a sign-in before My, and switch only once it succeeded', async () => {
    const bed = await renderHome({ user: 'anonymous' });
    fireEvent.click(bed.tab('My'));
    await bed.closeSheet();
    expect(bed.index()).toBe(0);
    fireEvent.click(bed.tab('My'));
    await bed.signInInSheet();
    await waitFor(() => expect(bed.index()).toBe(4));
  });
});

describe('the centre button', () => {
  // Its timers on a clock the test moves past its debounce; the rest of the time runs as it does.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const pastDebounce = () => act(() => vi.advanceTimersByTimeAsync(GENERATE_BUTTON_DEBOUNCE_MS));

  async function tapTwice(bed: HomeBed) {
    await act(async () => {
      fireEvent.click(bed.centreButton());
      fireEvent.click(bed.centreButton());
    });
  }

  it('toggles the menu once for two quick taps, vibrating, and turns before the menu shows', async () => {
    const bed = await renderHome({ user: 'google' });
    const turns: boolean[] = [];
    bed.container.listen(generateListAnimationProvider, (_, next) => turns.push(next));
    await tapTwice(bed);
    await waitFor(() => expect(bed.menuOpen()).toBe(true));
    // The second tap came while the first was being handled: ignored, without a vibration.
    expect(bed.control.device.system.vibrations()).toBe(1);
    expect(await screen.findByTestId('generate-list-screen')).toBeInTheDocument();
    // While the menu is open only the centre button shows, as its close.
    expect(screen.queryByRole('navigation', { name: 'Home' })).toBeNull();
    expect(bed.centreButton()).toHaveAccessibleName('Close');
    await waitFor(() => expect(turns).toEqual([true, false]));

    await pastDebounce();
    fireEvent.click(bed.centreButton());
    await waitFor(() => expect(bed.menuOpen()).toBe(false));
  });

  it('asks an anonymous user to sign in and opens the menu only after the sign-in', async () => {
    const bed = await renderHome({ user: 'anonymous' });
    fireEvent.click(bed.centreButton());
    await bed.closeSheet();
    expect(bed.menuOpen()).toBe(false);
    await pastDebounce();
    fireEvent.click(bed.centreButton());
    await bed.signInInSheet();
    await waitFor(() => expect(bed.menuOpen()).toBe(true));
  });
});

it('slides away when its notifier hides it, and the menu flag lives on after the home route', async () => {
  const bed = await renderHome({ user: 'google' });
  const bar = screen.getByTestId('home-bottom-navigation-bar');
  act(() => bed.container.read(homeBottomNavigationBarStateProvider.notifier).checkScrollOffset(120));
  expect(bar).toHaveAttribute('data-visible', 'false');
  expect(bar.style.transform).toBe('translateY(100%)');
  act(() => bed.container.read(homeBottomNavigationBarStateProvider.notifier).checkScrollOffset(40));
  expect(bar.style.transform).toBe('translateY(0)');
  expect(bed.container.read(isGenerateButtonEnabledProvider)).toBe(false);
});
