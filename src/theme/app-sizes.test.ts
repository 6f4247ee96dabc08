// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPageBottomLargeSize, getPageBottomSize, getPageRemainVideoSize } from '@/theme/app-sizes';

describe('page sizes', () => {
  it.each([
    [34, 34, 80, 124],
    [0, 30, 80, 120],
    [-0, 30, 80, 120],
    [100, 100, 100, 190],
    [Number.NaN, Number.NaN, Number.NaN, Number.NaN],
  ])('a bottom inset of %d gives %d, %d and %d', (inset, bottom, large, remain) => {
    expect(getPageBottomSize(inset)).toBe(bottom);
    expect(getPageBottomLargeSize(inset)).toBe(large);
    expect(getPageRemainVideoSize(inset)).toBe(remain);
  });
});
