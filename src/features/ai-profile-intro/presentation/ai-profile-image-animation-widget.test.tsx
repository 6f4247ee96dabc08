/*
 * Checks the picture wall in two parts: the layout function on plain numbers, then the rendered
 * widget under fake timers and a fixed width of 360. Time moves only through advance(), which runs
 * timeouts and animation frames together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiProfileImageAnimationWidget } from './ai-profile-image-animation-widget';
import { pictureWallLayout } from './picture-wall-layout';

describe('the wall’s layout', () => {
  // Three columns of 134 make 402, and a row of 410 leaves 8 for the two gaps. At 360 the row is
  // 50 too wide and scrolls by half, 25. At 600 the columns grow instead: (600 - 8) / 3.
  it.each([
    [360, 134, 410, 25],
    [390, 134, 410, 10],
    [410, 134, 410, 0],
    [600, 592 / 3, 600, 0],
  ])('in %i wide: columns %d wide in a row %i wide, scrolled by %d', (width, column, row, scroll) => {
    expect(pictureWallLayout(width, 134)).toEqual({ columnWidth: column, rowWidth: row, scrollX: scroll });
  });
});

describe('the moving wall', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // The test DOM does no layout and would measure 0, and at that width the widget renders no
    // row.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 200));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const columns = () => screen.getAllByTestId('ai-profile-intro-column');
  /** How far a column's list is moved, to the pixel (frames come every 16 ms). */
  const shift = (column: HTMLElement) =>
    Math.round(Number((column.firstElementChild as HTMLElement).style.transform.match(/-?[\d.]+/)?.[0]));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('lays three 134 columns in a 410 row scrolled by 25 on a 360 screen', () => {
    render(<AiProfileImageAnimationWidget />);
    const row = screen.getByTestId('ai-profile-intro-row');
    expect(row.style.width).toBe('410px');
    expect(row.style.transform).toBe('translateX(-25px)');
    expect(columns().map((column) => column.style.width)).toEqual(['134px', '134px', '134px']);
    expect(columns().map((column) => column.dataset.reverse)).toEqual(['true', 'false', 'true']);
  });

  it('starts 500 ms after the first frame and moves 200 every 3.5 s, the outer columns the other way', () => {
    render(<AiProfileImageAnimationWidget />);
    expect(columns().map(shift)).toEqual([100, -100, 100]);
    // 16 ms for the first frame and 499 of the 500 ms delay: one short of the start.
    advance(16 + 499);
    expect(columns()[0].dataset.running).toBe('false');
    advance(1);
    expect(columns().every((column) => column.dataset.running === 'true')).toBe(true);
    // The first frame of the run fixes its start; 3.5 s later it is 200 further.
    advance(16);
    advance(3500);
    expect(columns().map(shift)).toEqual([300, -300, 300]);
    // Half of 3.5 s adds half of 200, from -300 to -400.
    advance(1750);
    expect(shift(columns()[1])).toBe(-400);
  });

  it('starts nothing when it goes within the first 500 ms', () => {
    const { unmount } = render(<AiProfileImageAnimationWidget />);
    // The first frame has passed, so the start delay is pending when the widget goes.
    advance(16 + 300);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
