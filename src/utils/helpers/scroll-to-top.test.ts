// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scrollToTop } from './scroll-to-top';

describe('scrollToTop', () => {
  it('reaches 0 after one second, decelerating', async () => {
    const target = { scrollTop: 1000 };
    const frames: ((time: number) => void)[] = [];
    const done = scrollToTop(target, (callback) => frames.push(callback));
    const seen: number[] = [];
    for (const time of [0, 100, 500, 1000]) {
      frames.shift()?.(time);
      seen.push(target.scrollTop);
    }
    await done;
    expect(seen[0]).toBe(1000);
    // Ease-out: most of the way is covered early.
    expect(seen[1]).toBeLessThan(600);
    expect(seen[2]).toBeLessThan(seen[1]);
    expect(seen[3]).toBe(0);
    expect(frames).toHaveLength(0);
  });
});
