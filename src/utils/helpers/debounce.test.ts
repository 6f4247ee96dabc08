// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

describe('Debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last action of a burst, 200 ms after the last call', () => {
    const debounce = new Debounce(200);
    const ran: string[] = [];
    debounce.call(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debounce.call(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debounce.call(() => ran.push('third'));
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('drops the pending action when cancelled', () => {
    const debounce = new Debounce(200);
    const action = vi.fn();
    debounce.call(action);
    debounce.cancel();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});
