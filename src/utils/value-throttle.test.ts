import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueThrottle } from './value-throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function throttle() {
  const passed: number[] = [];
  return { passed, throttle: new ValueThrottle<number>(0, 500, (value: number) => passed.push(value)) };
}

describe('ValueThrottle', () => {
  it('passes a value at the next turn, then the latest held one when the window closes', async () => {
    const { passed, throttle: t } = throttle();
    t.add(1);
    expect(passed).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toEqual([1]);
    t.add(2);
    t.add(3);
    await vi.advanceTimersByTimeAsync(499);
    expect(passed).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(passed).toEqual([1, 3]);
    // The window that the held value opened closes with nothing more.
    await vi.advanceTimersByTimeAsync(500);
    t.add(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toEqual([1, 3, 4]);
  });

  it('ignores a value equal to the current one and anything after disposal', async () => {
    const { passed, throttle: t } = throttle();
    t.add(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(passed).toEqual([]);
    t.add(1);
    t.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(passed).toEqual([]);
  });
});
