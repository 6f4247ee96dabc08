/*
 * Sends touch and scroll events to the container and counts the loads it starts, both by a pull
 * past the end and early during scrolling. Sizes are faked on the scroll element, because the test
 * DOM does no layout. Each load stays pending until the test finishes it, which makes the time
 * during a load observable: whether the footer shows, and whether a second gesture starts another
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { PullToRefreshContainer } from './pull-to-refresh-container';

interface Metrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// A list 1344 high in a screen 844 high, scrolled to its end.
const atTheEnd: Metrics = { scrollTop: 500, scrollHeight: 1344, clientHeight: 844 };
const shortContent: Metrics = { scrollTop: 0, scrollHeight: 500, clientHeight: 844 };

async function setup({ enableLoad = true, metrics = atTheEnd, prefetchScreens = 0 } = {}) {
  let finish: () => void = () => undefined;
  // Each call replaces finish with its own resolver, so finish ends the latest load; before the
  // first load it does nothing.
  const onLoading = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const offsets: number[] = [];
  await renderKit(
    <PullToRefreshContainer
      onLoading={onLoading}
      enableLoad={enableLoad}
      onFooterOffset={(o) => offsets.push(o)}
      prefetchScreens={prefetchScreens}
    >
      <p>content</p>
    </PullToRefreshContainer>,
  );
  const scroll = screen.getByTestId('pull-to-refresh-scroll');
  for (const [name, value] of Object.entries(metrics)) {
    // Own properties replace the element's built-in ones. They must be writable because scrollTo
    // assigns them later and the container sets scrollTop when its footer starts loading.
    Object.defineProperty(scroll, name, { configurable: true, writable: true, value });
  }
  /** Drags one finger through the given heights, then lifts it. */
  const drag = (...ys: number[]) => {
    fireEvent.touchStart(scroll, { touches: [{ clientY: ys[0] }] });
    // The first move repeats the starting height, so the pull is measured from a move made at the
    // end of the list.
    for (const y of ys) fireEvent.touchMove(scroll, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(scroll, { touches: [] });
  };
  /** Scrolls to the given offset, the list being `height` long. */
  const scrollTo = (scrollTop: number, scrollHeight = metrics.scrollHeight) => {
    Object.assign(scroll, { scrollTop, scrollHeight });
    fireEvent.scroll(scroll);
  };
  // The async act also lets the container clear its running load and hide the footer before the
  // test goes on.
  return { onLoading, drag, scroll, scrollTo, offsets, finish: () => act(async () => finish()) };
}

describe('PullToRefreshContainer', () => {
  // A pull of 40 is just enough, 30 is not. In the third row the finger ends 45 past the end,
  // still over 40, but turning back before letting go calls the load off. Content shorter than the
  // screen does not load even at 60.
  it.each([
    ['pulled 30 past the end', 0, atTheEnd, [600, 570]],
    ['pulled 40 past the end', 1, atTheEnd, [600, 560]],
    ['pulled 50, then back up to 45 before letting go', 0, atTheEnd, [600, 550, 555]],
    ['content shorter than the screen, pulled 60', 0, shortContent, [600, 540]],
  ])('%s: %i load(s)', async (_name, loads, metrics, ys) => {
    const { onLoading, drag } = await setup({ metrics });
    drag(...ys);
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('shows the loading footer while the action runs and hides it when done', async () => {
    const { drag, finish, offsets } = await setup();
    drag(600, 545);
    // The positive offset comes from the pull of 55, since the loading footer measures 0 high
    // without layout.
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(screen.getByTestId('load-more-footer')).toContainElement(screen.getByRole('progressbar'));
    await finish();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(offsets.at(-1)).toBe(0);
  });

  it('does nothing and shows no footer when loading more is off', async () => {
    const { onLoading, scroll } = await setup({ enableLoad: false });
    // The touches are sent one by one because the footer has to be looked for while the finger is
    // still down; drag would already have lifted it.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 540 }] });
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads once for a second pull while the first load runs', async () => {
    const { onLoading, drag, finish } = await setup();
    drag(600, 550);
    // The footer status is loading by now, so this gesture is ignored from its first touch.
    drag(600, 550);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await finish();
    drag(600, 550);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  describe('loading early', () => {
    // A screen 844 high over a list 5,000 long: two screens are 1,688.
    const page = { scrollTop: 0, scrollHeight: 5000, clientHeight: 844 };

    it('starts the load once less than two screens are left below, without the footer, and only once', async () => {
      const { onLoading, scrollTo, finish } = await setup({ metrics: page, prefetchScreens: 2 });
      scrollTo(100);
      scrollTo(2400);
      expect(onLoading).not.toHaveBeenCalled();
      // At 2400 there were 5000 - 2400 - 844 = 1756 left, still over 1688; at 2500 only 1656 are
      // left, so the load starts. The scroll to 2700 finds it running.
      scrollTo(2500);
      scrollTo(2700);
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
      await finish();
      // The page came: the longer list loads early again near its new end.
      scrollTo(2800, 8000);
      expect(onLoading).toHaveBeenCalledTimes(1);
      // Again 1656 are left, and the length of 8000 differs from the 5000 of the last early load,
      // so another may start.
      scrollTo(5500, 8000);
      expect(onLoading).toHaveBeenCalledTimes(2);
    });

    it('asks no more while a load that brought nothing left the list as it was, until the pull at its end', async () => {
      const { onLoading, scrollTo, drag, finish } = await setup({ metrics: page, prefetchScreens: 2 });
      scrollTo(2500);
      await finish();
      scrollTo(3000);
      // This is the very end, 5000 - 844, but the length is still the one already loaded for. The
      // pull below does not depend on that length and loads again.
      scrollTo(4156);
      expect(onLoading).toHaveBeenCalledTimes(1);
      drag(600, 545);
      expect(onLoading).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('load-more-footer')).toBeVisible();
    });

    it('lets a pull during the early load wait for it, with the footer, and starts no second load', async () => {
      const { onLoading, scrollTo, drag, finish } = await setup({ metrics: page, prefetchScreens: 2 });
      scrollTo(4156);
      // An early load leaves the footer status alone, so the pull is accepted; it joins the
      // running load, and one finish ends both.
      drag(600, 545);
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('load-more-footer')).toBeVisible();
      await finish();
      expect(screen.queryByTestId('load-more-footer')).toBeNull();
    });
  });
});
