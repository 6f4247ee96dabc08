import { useState } from 'react';
import type { ImageSize } from '@/common-domains/image-size';
import type { ArgbColor } from '@/theme/argb-color';
import { ShimmerLoading } from '../loading/shimmer-loading';
import type { ImageFileType, ImageFit } from './image-file-type';
import styles from './image-widget.module.css';
import { type FileSource, useDisplayUrl } from './use-display-url';

export type ImageWidgetProps = {
  readonly type: ImageFileType;
  readonly fit?: ImageFit;
  /** Only the aspect ratio counts: the box is as wide as its parent. */
  readonly size: ImageSize;
  /** The cross-fade from the placeholder to the picture, in milliseconds. */
  readonly fadeDuration: number;
  /** The local file, or a promise of it; the shimmer shows until it is there. */
  readonly file: FileSource;
  readonly cornerRadius?: number;
  readonly shimmerBaseColor?: ArgbColor;
  readonly shimmerHighlightColor?: ArgbColor;
  readonly shimmerEnabled: boolean;
  /** What the picture shows; empty for a decorative one. */
  readonly alt?: string;
};

/** The CSS aspect ratio of a size; square when it has none. */
export function aspectRatioCss(size: ImageSize): string {
  const ratio = size.width / size.height;
  if (!Number.isFinite(ratio) || ratio <= 0) return '1 / 1';
  // Whole numbers as given; a ratio of tiny sides (the smallest double twice) as its quotient.
  return Number.isInteger(size.width) && Number.isInteger(size.height)
    ? `${size.width} / ${size.height}`
    : String(ratio);
}

/**
 * A picture of a local file in a box of the image's aspect ratio, so nothing moves when it arrives:
 * the shimmer until the file is there and decoded, then a cross-fade to the picture.
 */
export function ImageWidget({
  type,
  fit,
  size,
  fadeDuration,
  file,
  cornerRadius,
  shimmerBaseColor,
  shimmerHighlightColor,
  shimmerEnabled,
  alt = '',
}: ImageWidgetProps) {
  const url = useDisplayUrl(file);
  const [decoded, setDecoded] = useState<string | null>(null);
  const shown = url !== null && decoded === url;
  const ratio = aspectRatioCss(size);
  const transition = { transitionDuration: `${fadeDuration}ms` };
  return (
    <div
      className={styles.box}
      style={{ aspectRatio: ratio, borderRadius: cornerRadius }}
      aria-busy={!shown}
      data-loaded={shown}
    >
      <div className={styles.layer} style={{ ...transition, opacity: shown ? 0 : 1 }}>
        <ShimmerLoading
          cornerRadius={cornerRadius}
          baseColor={shimmerBaseColor}
          highlightColor={shimmerHighlightColor}
          enabled={shimmerEnabled && !shown}
        />
      </div>
      {url !== null && (
        <div className={styles.layer} style={{ ...transition, opacity: shown ? 1 : 0 }}>
          <img
            className={styles.picture}
            src={url}
            alt={alt}
            decoding="async"
            draggable={false}
            style={{
              objectFit: fit ?? (type === 'svg' ? 'contain' : 'scale-down'),
              borderRadius: cornerRadius,
            }}
            onLoad={() => setDecoded(url)}
          />
        </div>
      )}
    </div>
  );
}
