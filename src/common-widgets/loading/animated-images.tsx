import type { ImageItem } from '@/common-domains/image-item';
import { useCrossFadeIndex } from '../image/image-cross-fade-widget';
import { uniqueKeys } from '../image/unique-keys';

export type AnimatedImagesProps = {
  /** Bundled pictures (asset address and size); at least one. */
  readonly pictures: readonly ImageItem[];
  readonly width: number | string;
  readonly height: number | string;
};

/** A stack of pictures whose front one fades to the next every 3 s (1 s fades), the first after the last. */
export function AnimatedImages({ pictures, width, height }: AnimatedImagesProps) {
  const front = useCrossFadeIndex(pictures.length);
  const keys = uniqueKeys(pictures.map((picture) => picture.path));
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }} aria-hidden>
      {pictures.map((picture, index) => (
        <img
          key={keys[index]}
          src={picture.path}
          alt=""
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: index === front ? 1 : 0,
            transition: 'opacity 1000ms',
          }}
        />
      ))}
    </div>
  );
}
