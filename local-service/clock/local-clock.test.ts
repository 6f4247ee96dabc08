// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalClock } from './local-clock';

describe('LocalClock', () => {
  const clock = new LocalClock();
  afterEach(() => clock.reset());

  it('stands still while frozen and fires timers in due order as it advances', async () => {
    clock.freeze(1_000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@300'), 300);
    clock.setTimeout(() => fired.push('a@100'), 100);
    clock.setTimeout(() => fired.push('c@300'), 300);
    // An hour of real time passes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(clock.now()).toBe(1_000);
    expect(fired).toEqual([]);
    vi.useRealTimers();

    await clock.advance(299);
    expect(fired).toEqual(['a@100']);
    await clock.advance(1);
    expect(fired).toEqual(['a@100', 'b@300', 'c@300']);
    expect(clock.now()).toBe(1_300);
  });

  it('runs work chained from a timer inside the same advance, each at its own time', async () => {
    clock.freeze(0);
    const seen: number[] = [];
    const job = async () => {
      for (let step = 0; step < 3; step++) {
        await clock.sleep(1_000);
        await Promise.resolve();
        seen.push(clock.now());
      }
    };
    const done = job();
    await clock.advance(10_000);
    await done;
    expect(seen).toEqual([1_000, 2_000, 3_000]);
    expect(clock.now()).toBe(10_000);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('fires timers that become due when set jumps forward, and cancels cleared ones', async () => {
    clock.freeze(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('kept'), 50);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 40);
    clock.clearTimeout(cleared);
    await clock.set(60);
    expect(fired).toEqual(['kept']);
    await clock.set(10);
    expect(clock.now()).toBe(10);
  });

  it('runs on real time by default, from where it stood after resuming', async () => {
    const before = Date.now();
    expect(clock.now()).toBeGreaterThanOrEqual(before);
    clock.freeze(before - 60_000);
    clock.resume();
    expect(Math.abs(clock.now() - (before - 60_000))).toBeLessThan(50);
    const fired = await new Promise<number>((resolve) => clock.setTimeout(() => resolve(clock.now()), 30));
    expect(fired - (before - 60_000)).toBeGreaterThanOrEqual(25);
  });

  it('rejects an aborted sleep and forgets its timer', async () => {
    clock.freeze(0);
    const controller = new AbortController();
    const sleeping = clock.sleep(1_000, controller.signal);
    controller.abort(new Error('stop'));
    await expect(sleeping).rejects.toThrow('stop');
    expect(clock.pendingTimers()).toBe(0);
  });
});
