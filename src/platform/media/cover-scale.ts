import type { CompressOptions } from './media-port';

/** The scale that keeps a picture covering the compressor's minimum bounds; never above 1. */
export function coverScale(width: number, height: number, options: CompressOptions): number {
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}
