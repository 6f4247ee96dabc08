import type { ImageSize } from '@/common-domains/image-size';
import { useWatch } from '@/lib/provider/react';
import { gradientToCss, type LinearGradient } from '@/theme/app-gradients';
import { storageCacheFileProvider } from '@/utils/firebase-provider';
import type { ImageFileType, ImageFit } from './image-file-type';
import { ImageWidget } from './image-widget';

export type FirebaseStorageSelectImageProps = {
  readonly path: string;
  /** Always drawn as a bitmap. */
  readonly type?: ImageFileType;
  /** Only its aspect ratio counts; square without one. */
  readonly size?: ImageSize;
  readonly fit?: ImageFit;
  readonly selected: boolean;
  readonly cornerRadius: number;
  readonly overlayGradient?: LinearGradient;
  readonly onTap: () => void;
  /** Milliseconds. */
  readonly fadeDuration: number;
  /** What the picture shows; also the name of the tile's button. */
  readonly alt: string;
};

/** A Storage picture that is one toggle button: a primary frame while selected, a gradient veil over it. */
export function FirebaseStorageSelectImage({
  path,
  size,
  fit,
  selected,
  cornerRadius,
  overlayGradient,
  onTap,
  fadeDuration,
  alt,
}: FirebaseStorageSelectImageProps) {
  const file = useWatch(storageCacheFileProvider(path));
  const overlay = {
    position: 'absolute',
    inset: 0,
    borderRadius: cornerRadius,
    pointerEvents: 'none',
  } as const;
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={alt}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: cornerRadius,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <ImageWidget
        type="image"
        fit={fit}
        size={size ?? { width: 1, height: 1 }}
        fadeDuration={fadeDuration}
        file={file.valueOrNull}
        cornerRadius={cornerRadius}
        shimmerEnabled
      />
      <span
        aria-hidden
        style={{ ...overlay, border: `1px solid ${selected ? 'var(--color-primary)' : 'transparent'}` }}
      />
      {overlayGradient && (
        <span aria-hidden style={{ ...overlay, background: gradientToCss(overlayGradient) }} />
      )}
    </button>
  );
}
