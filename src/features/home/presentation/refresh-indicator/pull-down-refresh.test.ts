// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PullDownRefresh } from './pull-down-refresh';

/**
 * A sixth of 600 is 100, so a distance of 50 gives a value of 0.50.
 */
const EXTENT = 600; // armed at 100

/** Lands at y 0 with the list at `scrollTop`, moves to each y, then lifts; the states on the way. */
function pull(moves: readonly number[], { scrollTop = 0, dx = 0 } = {}) {
  // Each y is the full distance from the landing point, not a step: 50, 100 and 200 give 0.50,
  // 1.00 and, cut from 2.00, 1.50.
  const gesture = new PullDownRefresh();
  gesture.start(0, 0, scrollTop);
  const seen = moves.map((y) => {
    const { state, value } = gesture.move(dx, y, scrollTop, EXTENT);
    return `${state} ${value.toFixed(2)}`;
  });
  return { seen, released: gesture.release().state, gesture };
}

describe('PullDownRefresh', () => {
  it.each([
    [
      'a pull past a sixth arms it, and the value stops at 1.5',
      [50, 100, 200],
      ['dragging 0.50', 'armed 1.00', 'armed 1.50'],
      'settling',
    ],
    ['a pull that stops short cancels', [30, 90], ['dragging 0.30', 'dragging 0.90'], 'canceling'],
    [
      'a pull back under a sixth before lifting cancels',
      [120, 60],
      ['armed 1.20', 'dragging 0.60'],
      'canceling',
    ],
    ['an upward move is a scroll, not a pull', [-20, 150], ['idle 0.00', 'idle 0.00'], 'idle'],
  ] as const)('%s', (_, moves, states, released) => {
    // In the upward case, -20 settles that this is no pull, so the later 150 changes nothing.
    const result = pull(moves);
    expect(result.seen).toEqual(states);
    expect(result.released).toBe(released);
  });

  it.each([
    ['the list is not at its top', { scrollTop: 10 }],
    ['the finger moves sideways (a swipe between tabs)', { dx: 300 }],
  ])('does not pull when %s', (_, options) => {
    // A pull of 150 would arm on its own. With `dx` at 300 the sideways part is larger, which
    // rules it out.
    expect(pull([150], options).released).toBe('idle');
  });

  it('runs settling, loading and finalizing back to idle, and takes no new pull meanwhile', () => {
    const { gesture } = pull([150]);
    expect(gesture.advance().state).toBe('loading');
    // Ignored, as the state is not idle, and the release ended the tracking, so the move returns
    // the loading snapshot unchanged.
    gesture.start(0, 0, 0);
    expect(gesture.move(0, 200, 0, EXTENT).state).toBe('loading');
    expect(gesture.advance().state).toBe('finalizing');
    expect(gesture.advance().state).toBe('idle');
  });
});
