import type { ImageSize } from '@/common-domains/image-size';
import type { PixelRect } from '@/platform/media/media-port';

/** The largest centred square of a picture, in whole pixels: where the profile frame starts. */
export function largestSquare({ width, height }: ImageSize): PixelRect {
  const side = Math.max(0, Math.floor(Math.min(width, height)));
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * The frame the cropper reports, made square in whole pixels and kept inside the picture: the
 * cropper's fractions can leave the sides a pixel apart.
 */
export function squareInside(area: PixelRect, { width, height }: ImageSize): PixelRect {
  const side = Math.max(
    0,
    Math.min(Math.round(Math.min(area.width, area.height)), Math.floor(width), Math.floor(height)),
  );
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.floor(width) - side);
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.floor(height) - side);
  return { x, y, width: side, height: side };
}
