// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { layoutSizeOf, todayPickVideoTileWidth } from './explore-tab-layout';

/**
 * The cast lets a summary carry just the two fields that layoutSizeOf reads.
 */
const info = (type: AiContentInfo['type'], width: number, height: number) =>
  ({ type, thumbnailSize: { width, height } }) as AiContentInfo;

describe('Explore tile layout', () => {
  it.each([
    [400, 168],
    [390, 163.35],
    [1000, 176],
  ])('a Today’s Pick video tile on a screen %d wide is %d wide', (width, tile) => {
    // At 390 the sum is (362.7 − 36) / 2 = 163.35; at 1000 it would be 447, so the cap of 176
    // applies. The comparison is approximate because 0.93 has no exact binary form.
    expect(todayPickVideoTileWidth(width)).toBeCloseTo(tile, 5);
  });

  it.each([
    ['a video with its picture size', info('video', 270, 480), { width: 270, height: 480 }],
    ['a video of 0 × 0', info('video', 0, 0), { width: 9, height: 16 }],
    ['an image of 0 × 0', info('image', 0, 0), { width: 1, height: 1 }],
    ['a character without a height', info('character', 300, 0), { width: 1, height: 1 }],
  ])('lays out %s', (_, content, size) => {
    // 300 × 0 has one good side, yet both must be positive, so it falls back to the square.
    expect(layoutSizeOf(content)).toEqual(size);
  });
});
