import type { ImageSize } from '@/common-domains/image-size';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';

/** Tiles of the Explore grids are at most this wide. */
export const EXPLORE_GRID_MAX_TILE_WIDTH = 280;
/** Between tiles, both ways. */
export const EXPLORE_GRID_SPACING = 4;

const VIDEO_FALLBACK: ImageSize = Object.freeze({ width: 9, height: 16 });
const SQUARE: ImageSize = Object.freeze({ width: 1, height: 1 });

/**
 * The size a tile is laid out at: its thumbnail's, or, when that has no usable sides (a video
 * without a first image is 0 × 0), 9:16 for a video and square otherwise, so no height is infinite.
 */
export function layoutSizeOf(info: AiContentInfo): ImageSize {
  const { width, height } = info.thumbnailSize;
  if (width > 0 && height > 0 && Number.isFinite(width / height)) return info.thumbnailSize;
  return info.type === 'video' ? VIDEO_FALLBACK : SQUARE;
}

/** The summary as a row of tiles lays it out: its layout size in place of an unusable one. */
export function withLayoutSize(info: AiContentInfo): AiContentInfo {
  const size = layoutSizeOf(info);
  return size === info.thumbnailSize ? info : { ...info, thumbnailSize: size };
}

/** The Today's Pick video tile width: min((0.93 × W − 36) / 2, 176). */
export function todayPickVideoTileWidth(screenWidth: number): number {
  return Math.max(0, Math.min((screenWidth * 0.93 - 36) / 2, 176));
}
