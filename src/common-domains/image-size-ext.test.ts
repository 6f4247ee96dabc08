// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageSize } from './image-size';
import { resizedForDevice } from './image-size-ext';

describe('resizedForDevice', () => {
  it.each([
    ['a 400-wide phone', 400, 400, 500],
    ['a phone exactly at the break point', 550, 550, 687.5],
    ['an 800-wide tablet', 800, 566, 707.5],
  ])('fits 1024 × 1280 on %s', (_name, screenWidth, width, height) => {
    expect(resizedForDevice(ImageSize.of(1024, 1280), screenWidth)).toEqual({ width, height });
  });
});
