// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unitK } from './unit-k';

describe('unitK', () => {
  it.each([
    [0, '0'],
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1K'],
    [1999, '1K'],
    [25400, '25K'],
    [999999, '999K'],
  ])('%i → %s', (count, text) => {
    expect(unitK(count)).toBe(text);
  });
});
