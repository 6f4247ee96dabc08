import type { ImageSize } from '@/common-domains/image-size';
import { useWatch } from '@/lib/provider/react';
import type { ArgbColor } from '@/theme/argb-color';
import { storageCacheFileProvider } from '@/utils/firebase-provider';
import type { ImageFileType, ImageFit } from './image-file-type';
import { ImageWidget } from './image-widget';

export type FirebaseStorageImageProps = {
  /** The Storage path of the picture. */
  readonly path: string;
  readonly size: ImageSize;
  readonly type?: ImageFileType;
  readonly cornerRadius?: number;
  readonly fit?: ImageFit;
  /** Milliseconds. */
  readonly fadeDuration?: number;
  readonly shimmerBaseColor?: ArgbColor;
  readonly shimmerHighlightColor?: ArgbColor;
  readonly shimmerEnabled?: boolean;
  /** What the picture shows; empty for a decorative one. */
  readonly alt?: string;
};

/**
 * A Storage picture through the file cache: the shimmer until the file is on the device, then a
 * fade. A file that cannot be fetched keeps the shimmer (the cache has already tried three times).
 */
export function FirebaseStorageImage({
  path,
  size,
  type = 'image',
  cornerRadius,
  fit,
  fadeDuration = 500,
  shimmerBaseColor,
  shimmerHighlightColor,
  shimmerEnabled = true,
  alt,
}: FirebaseStorageImageProps) {
  const file = useWatch(storageCacheFileProvider(path));
  return (
    <ImageWidget
      type={type}
      fit={fit}
      size={size}
      fadeDuration={fadeDuration}
      file={file.valueOrNull}
      cornerRadius={cornerRadius}
      shimmerBaseColor={shimmerBaseColor}
      shimmerHighlightColor={shimmerHighlightColor}
      shimmerEnabled={shimmerEnabled}
      alt={alt}
    />
  );
}
