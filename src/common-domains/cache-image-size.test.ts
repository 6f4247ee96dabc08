// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CacheImageSize } from './cache-image-size';

describe('CacheImageSize.withDevicePixelRatio', () => {
  it.each([
    [3.0, 100, 150, { width: 300, height: null }],
    [3.0, 150, 100, { width: null, height: 300 }],
    [2.5, 40, 40, { width: 100, height: null }],
    [2.0, undefined, 0, { width: null, height: null }],
    [2.0, Number.POSITIVE_INFINITY, 10, { width: null, height: 20 }],
    [2.0, Number.NaN, -3, { width: null, height: null }],
    [1.5, 33, undefined, { width: 50, height: null }],
  ])('ratio %s, width %s, height %s', (devicePixelRatio, width, height, expected) => {
    expect(CacheImageSize.withDevicePixelRatio({ devicePixelRatio, width, height })).toEqual(expected);
  });
});
