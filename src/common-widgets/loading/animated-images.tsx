import type { ImageItem } from '@/common-domains/image-item';
import { ImageCrossFadeWidget } from '../image/image-cross-fade-widget';

export type AnimatedImagesProps = {
  /** Bundled pictures (asset address and size); at least one. */
  readonly pictures: readonly ImageItem[];
  readonly width: number | string;
  readonly height: number | string;
};

/** A stack of pictures whose front one fades to the next every 3 s (1 s fades), the first after the last. */
export function AnimatedImages({ pictures, width, height }: AnimatedImagesProps) {
  return (
    <div style={{ width, height }} aria-hidden>
      <ImageCrossFadeWidget assetPaths={pictures.map((picture) => picture.path)} />
    </div>
  );
}
