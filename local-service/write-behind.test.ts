import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LARGE_WRITE_BATCH, scheduleWriteBehind } from './write-behind';

// The test page has no idle callbacks: each test runs the idle moment itself.
let idle: (() => void) | undefined;
beforeEach(() => {
  idle = undefined;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    idle = () => callback({ didTimeout: false, timeRemaining: () => 50 });
    return 1;
  });
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scheduleWriteBehind', () => {
  it('writes a small batch after the current task, a large one once the page is idle', async () => {
    const small = vi.fn();
    const large = vi.fn();
    scheduleWriteBehind(1, small);
    scheduleWriteBehind(LARGE_WRITE_BATCH, large);
    await settle();
    expect(small).toHaveBeenCalledOnce();
    expect(large).not.toHaveBeenCalled();
    idle?.();
    expect(large).toHaveBeenCalledOnce();
  });

  it('writes a waiting large batch at once when the page goes away, and only once', async () => {
    const write = vi.fn();
    scheduleWriteBehind(500, write);
    window.dispatchEvent(new Event('pagehide'));
    expect(write).toHaveBeenCalledOnce();
    idle?.();
    expect(write).toHaveBeenCalledOnce();
  });

  it('leaves a page torn down before its idle moment alone', () => {
    const write = vi.fn();
    scheduleWriteBehind(LARGE_WRITE_BATCH, write);
    // What the test page's teardown leaves of the window.
    const remove = Object.getOwnPropertyDescriptor(window, 'removeEventListener');
    Object.defineProperty(window, 'removeEventListener', { value: undefined, configurable: true });
    try {
      expect(() => idle?.()).not.toThrow();
    } finally {
      if (remove) Object.defineProperty(window, 'removeEventListener', remove);
      else Reflect.deleteProperty(window, 'removeEventListener');
    }
    expect(write).not.toHaveBeenCalled();
  });
});
