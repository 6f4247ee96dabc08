// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestService, type TestService } from '@/testing/test-service';
import { type ScrollTooltipStateNotifier, scrollTooltipStateProvider } from './scroll-tooltip-state-notifier';

const KEY = 'scroll_tooltip_visible_count';
let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  // Only these two timer functions are faked, so the notifier's 2 s wait is moved by hand while
  // promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  bed.dispose();
});

/**
 * Waits for init, because checkScrollOffset returns at once while the remaining count is still
 * null.
 */
async function tooltip(): Promise<ScrollTooltipStateNotifier> {
  const notifier = bed.container.read(scrollTooltipStateProvider.notifier);
  await notifier.init();
  return notifier;
}

const visible = () => bed.container.read(scrollTooltipStateProvider).visible;
const stored = () => bed.control.preferences.entries()[KEY];

/** Feeds offsets (numbers) and resets ('reset', 'reset down'); gives the visibility after each step. */
function run(notifier: ScrollTooltipStateNotifier, steps: readonly (number | 'reset' | 'reset down')[]) {
  // Visibility is read right after each step with no time passing, so the 2 s timer cannot be what
  // hides the hint here.
  return steps.map((step) => {
    if (step === 'reset') notifier.reset();
    else if (step === 'reset down') notifier.reset('down');
    else notifier.checkScrollOffset(step);
    return visible();
  });
}

describe('ScrollTooltipStateNotifier', () => {
  it.each([
    ['the first downward scroll of a run shows it, once', [10, 20, 30], [true, true, true]],
    ['an upward scroll while shown does not show it again', [10, 5], [true, true]],
    ['a reset hides it, and the next downward scroll shows it', [10, 'reset', 30], [true, false, true]],
    [
      'a reset with direction down waits for an upward scroll',
      ['reset down', 10, 20, 15, 25],
      [false, false, false, false, true],
    ],
  ] as const)('%s', async (_, steps, expected) => {
    // In the last case 10 and 20 show nothing because the direction is already down; 15 is below
    // 20 and turns it up, so 25 shows the hint.
    expect(run(await tooltip(), steps)).toEqual(expected);
  });

  it('shows on the first three occasions of an installation and never again; each counts after 2 s', async () => {
    const notifier = await tooltip();
    for (let occasion = 1; occasion <= 3; occasion++) {
      notifier.checkScrollOffset(occasion * 100);
      expect(visible()).toBe(true);
      // The async form also lets promises settle, which matters at the last millisecond: the hint
      // is hidden only after the new count has been written.
      await vi.advanceTimersByTimeAsync(1999);
      expect(visible()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(visible()).toBe(false);
      expect(stored()).toBe(String(3 - occasion));
      // Going back to 0 turns the direction up, without which the next occasion's scroll would not
      // count as a new downward one.
      notifier.checkScrollOffset(0);
    }
    // The count is now 0, so checkScrollOffset returns before it starts a timer, and the stored
    // value stays at 0 instead of going to -1.
    notifier.checkScrollOffset(500);
    expect(visible()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe('0');
  });

  it('hides on a tap, and the showing still counts', async () => {
    const notifier = await tooltip();
    notifier.checkScrollOffset(50);
    notifier.setVisible();
    expect(visible()).toBe(false);
    // The tap hid the hint but left its timer running, so the count still goes from 3 to 2.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe('2');
  });

  it('does nothing before it has read the stored count: nothing shows and nothing is stored', async () => {
    bed.control.preferences.setRaw(KEY, '1');
    const notifier = bed.container.read(scrollTooltipStateProvider.notifier);
    // This call returns before it records an offset or a direction, so the scroll to 80 below is
    // still the first downward one. It uses up the single showing left, 1 − 1 = 0.
    notifier.checkScrollOffset(40);
    expect(visible()).toBe(false);
    await notifier.init();
    notifier.checkScrollOffset(80);
    expect(visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe('0');
  });
});
