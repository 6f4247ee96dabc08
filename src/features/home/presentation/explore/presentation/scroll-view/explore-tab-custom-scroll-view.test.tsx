/*
 * Drives the list of one Explore tab with touch and scroll events and checks what it passes on:
 * the refresh and load-more callbacks, the bottom bar, the scroll hint, the registry of visible
 * lists and the analytics event. renderList mounts the list inside Toggle and gives its element
 * fixed sizes; the helpers then scroll or pull it. The list defers much of its work to the next
 * animation frame, so the tests wait for a frame before they read a provider that depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { platformProvider } from '@/platform';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { homeTabNoMoreItemsProvider } from '../home-tab-no-more-items-provider';
import { scrollTooltipStateProvider } from '../scroll-tooltip/scroll-tooltip-state-notifier';
import { ExploreTabCustomScrollView } from './explore-tab-custom-scroll-view';
import { tabScrollPositionProvider, visibleTabsProvider } from './visible-tabs-provider';

const HEIGHT = 600;

/**
 * Unmounts and remounts the list while the provider container lives on, so a test can see what
 * outlasts the element.
 */
function Toggle({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && children}
    </>
  );
}

async function renderList({
  onRefresh = vi.fn(async () => {}),
  onLoadMore = vi.fn(async () => {}),
}: {
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
} = {}) {
  const bed = await renderKit(
    <Toggle>
      <ExploreTabCustomScrollView
        tabName="#Tag"
        tabNameForLog="tag"
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        body={<div style={{ height: 3000 }}>content</div>}
      />
    </Toggle>,
    { overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)] },
  );
  return { ...bed, onRefresh, onLoadMore, list: layOut() };
}

/** The list's element, given the sizes happy-dom does not compute. */
function layOut(): HTMLElement {
  // The sizes are set on this one element, so a remounted list has to go through layOut again.
  const list = screen.getByTestId('pull-to-refresh-scroll');
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: HEIGHT });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
  return list;
}

/**
 * Frame callbacks run in the order they were requested, so whatever the list had already scheduled
 * for this frame has run when the promise resolves.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The list's offsets are read once a frame. */
async function scrollTo(list: HTMLElement, offset: number, { byUser = false } = {}) {
  // The touch has to begin before the scroll event, since the list decides in its scroll handler
  // whether the user caused it. Lifting the finger before the frame changes nothing, as that
  // answer is already kept.
  if (byUser) fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  list.scrollTop = offset;
  fireEvent.scroll(list);
  if (byUser) fireEvent.touchEnd(list, { touches: [] });
  await frame();
}

function pullDown(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
  // The finger moves in steps of 10, giving the list a run of moves as in a real drag.
  for (let y = 10; y <= distance; y += 10) {
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + y }] });
  }
}

describe('ExploreTabCustomScrollView', () => {
  it('refreshes after a pull past a sixth of its height, vibrating once, with the list dimmed up to 60 %', async () => {
    const { onRefresh, list, control } = await renderList();
    // A sixth of the height of 600 is 100, so 150 is well past the trigger point.
    pullDown(list, 150);
    const scrim = screen.getByTestId('refresh-scrim');
    expect(Number(scrim.style.opacity)).toBeCloseTo(0.6);
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(control.device.system.vibrations()).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('springs back without refreshing after a shorter pull', async () => {
    const { onRefresh, list, control } = await renderList();
    pullDown(list, 60);
    // 60 of the 100 needed gives 0.6 of the full dimming: 0.6 × 0.6 = 0.36.
    expect(Number(screen.getByTestId('refresh-scrim').style.opacity)).toBeCloseTo(0.36);
    fireEvent.touchEnd(list, { touches: [] });
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'canceling');
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(control.device.system.vibrations()).toBe(0);
  });

  it('finishes the indicator when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { list } = await renderList({ onRefresh });
    pullDown(list, 200);
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('keeps its offset for the run, and is in the registry of lists on screen only while it shows', async () => {
    const { container, list } = await renderList();
    // The list enters the registry one frame after it mounts, so reading at once would find
    // nothing.
    await frame();
    expect(container.read(visibleTabsProvider).map((info) => [info.tabName, info.scrollController])).toEqual([
      ['#Tag', list],
    ]);
    await scrollTo(list, 420);
    expect(container.read(tabScrollPositionProvider('#Tag'))).toBe(420);
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    // Leaving the registry also waits for a frame after the unmount.
    await frame();
    expect(container.read(visibleTabsProvider)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    const again = layOut();
    // The new element starts at 0 and gets its stored offset back in the next frame.
    await frame();
    expect(again.scrollTop).toBe(420);
  });

  it('feeds the bar every offset and the scroll hint only the user’s scrolls', async () => {
    const { container, list } = await renderList();
    const hint = container.read(scrollTooltipStateProvider.notifier);
    // Without init the hint could not show at all, and the check that it stays hidden after the
    // first scroll would prove nothing.
    await hint.init();
    await scrollTo(list, 300);
    expect(container.read(homeBottomNavigationBarStateProvider).visible).toBe(false);
    expect(container.read(scrollTooltipStateProvider).visible).toBe(false);
    // The hint was not told of the scroll to 300, so its last offset is still 0 and 200 already
    // counts as downward; 500 leaves it shown.
    await scrollTo(list, 200, { byUser: true });
    await scrollTo(list, 500, { byUser: true });
    expect(container.read(scrollTooltipStateProvider).visible).toBe(true);
  });

  it('sends the scroll-depth event once per run, at the end of a scroll of at least 100', async () => {
    const { control, list } = await renderList();
    const depthEvents = () =>
      control.analytics.events().filter((event) => event.name.startsWith('scroll_depth'));
    // 60 is below the 100 that the event needs, so ending this scroll sends nothing.
    await scrollTo(list, 60);
    fireEvent(list, new Event('scrollend'));
    expect(depthEvents()).toEqual([]);
    // Both scrolls are long enough, but the first sets the tab's sent flag, so the second adds no
    // event. The name holds the log name "tag", not the tab name "#Tag".
    for (const offset of [150, 900]) {
      await scrollTo(list, offset);
      fireEvent(list, new Event('scrollend'));
    }
    await waitFor(() =>
      expect(depthEvents().map((event) => event.name)).toEqual(['scroll_depth_tagtab_Explore']),
    );
  });

  it('loads more at the end only while the feed has not ended, and holds the bar away while pulled', async () => {
    const { container, list, onLoadMore } = await renderList();
    const pullPastEnd = () => {
      // 3000 − 600 = 2400 is the furthest offset, so the finger moving up 60 from there pulls past
      // the end.
      list.scrollTop = 3000 - HEIGHT;
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
      for (let y = 10; y <= 60; y += 10)
        fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - y }] });
    };
    pullPastEnd();
    fireEvent.touchEnd(list, { touches: [] });
    // The feed counts as ended until something sets its provider to false, and loading is switched
    // off until then.
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => {
      container.read(homeTabNoMoreItemsProvider('#Tag').notifier).state = false;
    });
    pullPastEnd();
    // Read while the finger is still down: a footer offset above 0 forces the bar out of sight.
    expect(container.read(homeBottomNavigationBarStateProvider).visible).toBe(false);
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1));
  });

  it('asks for the next page while two screens of tiles remain below, with no footer', async () => {
    const { container, list, onLoadMore } = await renderList();
    act(() => {
      container.read(homeTabNoMoreItemsProvider('#Tag').notifier).state = false;
    });
    // At offset 1200 there are 3000 − 1200 − 600 = 1200 left below, exactly two screens, which
    // does not yet ask for a page.
    await scrollTo(list, 3000 - 3 * HEIGHT, { byUser: true });
    expect(onLoadMore).not.toHaveBeenCalled();
    // At offset 1500 only 900 are left, one and a half screens, so the page is asked for without a
    // pull past the end.
    await scrollTo(list, 3000 - 2.5 * HEIGHT, { byUser: true });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });
});
