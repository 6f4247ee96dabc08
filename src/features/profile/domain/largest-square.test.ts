// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { largestSquare, squareInside } from './largest-square';

// The offset is rounded down: for 300 by 1201 the side is 300 and y is (1201 - 300) / 2 = 450.5,
// floored to 450.
describe('largestSquare', () => {
  it.each([
    ['a very wide photo', { width: 4000, height: 500 }, { x: 1750, y: 0, width: 500, height: 500 }],
    ['a tall photo', { width: 300, height: 1201 }, { x: 0, y: 450, width: 300, height: 300 }],
    ['a square photo', { width: 640, height: 640 }, { x: 0, y: 0, width: 640, height: 640 }],
  ])('%s', (_name, size, square) => {
    expect(largestSquare(size)).toEqual(square);
  });
});

// Each frame is fitted into a 4000 by 500 photo: sides 300.5 and 299.6 give round(299.6) = 300, x
// 3800 is pulled back to 4000 - 500 = 3500, and 900 is cut to the photo's height, 500.
describe('squareInside', () => {
  it.each([
    [
      'a frame a pixel off square',
      { x: 10.4, y: 20.6, width: 300.5, height: 299.6 },
      { x: 10, y: 21, width: 300, height: 300 },
    ],
    [
      'a frame past the right edge',
      { x: 3800, y: 0, width: 500, height: 500 },
      { x: 3500, y: 0, width: 500, height: 500 },
    ],
    [
      'a frame larger than the photo',
      { x: -5, y: -5, width: 900, height: 900 },
      { x: 0, y: 0, width: 500, height: 500 },
    ],
  ])('%s', (_name, area, square) => {
    expect(squareInside(area, { width: 4000, height: 500 })).toEqual(square);
  });
});
