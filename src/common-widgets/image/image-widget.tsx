import { useEffect, useRef, useState } from 'react';
import type { ImageSize } from '@/common-domains/image-size';
import type { ArgbColor } from '@/theme/argb-color';
import { ShimmerLoading } from '../loading/shimmer-loading';
import type { ImageFileType, ImageFit } from './image-file-type';
import styles from './image-widget.module.css';
import { type FileSource, useDisplayUrl } from './use-display-url';
import { useOnScreen, wasOnScreen } from './use-on-screen';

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

// Where the browser can decode a picture before it is in the page, it goes in only once decoded, shown
// at once: its arrival is one change of the page, not an insertion and then a load.
const decodesApart = typeof Image === 'function' && typeof HTMLImageElement.prototype.decode === 'function';

type Decoded = { readonly url: string; readonly fade: boolean };

// The first word for a url stands: a later load event does not restart its fade.
const decodedAs =
  (url: string, box: Element | null) =>
  (previous: Decoded | null): Decoded =>
    previous?.url === url ? previous : { url, fade: wasOnScreen(box) };

/**
 * A picture of a local file in a box of the image's aspect ratio, so nothing moves when it arrives:
 * the shimmer until the file is there and decoded, then a cross-fade to the picture. Off screen
 * neither shows, so they are left out there: the shimmer moves only on screen, and a picture that
 * arrives off screen (a grid's tiles drawn ahead while scrolling) is simply there, without the
 * animations that each start and end would cost a frame of compositing.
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
  const box = useRef<HTMLDivElement | null>(null);
  const onScreen = useOnScreen(box);
  const [decoded, setDecoded] = useState<Decoded | null>(null);
  const shown = url !== null && decoded?.url === url;
  useEffect(() => {
    if (!decodesApart || url === null) return;
    let current = true;
    const probe = new Image();
    probe.src = url;
    // A picture that cannot be decoded keeps the placeholder, as one that never loads.
    probe.decode().then(
      () => current && setDecoded(decodedAs(url, box.current)),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [url]);
  const ratio = aspectRatioCss(size);
  const transition = { transitionDuration: `${shown && !decoded.fade ? 0 : fadeDuration}ms` };
  return (
    <div
      ref={box}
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
          enabled={shimmerEnabled && !shown && onScreen}
        />
      </div>
      {url !== null && (shown || !decodesApart) && (
        <div
          className={decodesApart && decoded?.fade ? `${styles.layer} ${styles.fadeIn}` : styles.layer}
          style={{ ...transition, animationDuration: `${fadeDuration}ms`, opacity: shown ? 1 : 0 }}
        >
          <img
            className={styles.picture}
            src={url}
            alt={alt}
            decoding={decodesApart ? 'sync' : 'async'}
            draggable={false}
            style={{
              objectFit: fit ?? (type === 'svg' ? 'contain' : 'scale-down'),
              borderRadius: cornerRadius,
            }}
            onLoad={() => setDecoded(decodedAs(url, box.current))}
          />
        </div>
      )}
    </div>
  );
}
