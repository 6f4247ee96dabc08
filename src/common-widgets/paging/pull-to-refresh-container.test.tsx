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

async function setup({ enableLoad = true, metrics = atTheEnd } = {}) {
  let finish: () => void = () => undefined;
  const onLoading = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const offsets: number[] = [];
  await renderKit(
    <PullToRefreshContainer
      onLoading={onLoading}
      enableLoad={enableLoad}
      onFooterOffset={(o) => offsets.push(o)}
    >
      <p>content</p>
    </PullToRefreshContainer>,
  );
  const scroll = screen.getByTestId('pull-to-refresh-scroll');
  for (const [name, value] of Object.entries(metrics)) {
    Object.defineProperty(scroll, name, { configurable: true, writable: true, value });
  }
  /** Drags one finger through the given heights, then lifts it. */
  const drag = (...ys: number[]) => {
    fireEvent.touchStart(scroll, { touches: [{ clientY: ys[0] }] });
    for (const y of ys) fireEvent.touchMove(scroll, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(scroll, { touches: [] });
  };
  return { onLoading, drag, scroll, offsets, finish: () => act(async () => finish()) };
}

describe('PullToRefreshContainer', () => {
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
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(screen.getByTestId('load-more-footer')).toContainElement(screen.getByRole('progressbar'));
    await finish();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(offsets.at(-1)).toBe(0);
  });

  it('does nothing and shows no footer when loading more is off', async () => {
    const { onLoading, scroll } = await setup({ enableLoad: false });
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
    drag(600, 550);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await finish();
    drag(600, 550);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
