import type { MediaFile } from '@/platform/media/media-port';

/** The chosen initial image (a local file, not yet cropped or uploaded) with its init strength. */
export class AiVideoInitImage {
  constructor(
    readonly file: MediaFile,
    readonly strength: number,
  ) {}
}
