import type { ImageSize } from '@/common-domains/image-size';
import type { ArgbColor } from '@/theme/argb-color';
import { FirebaseStorageImage } from '../image/firebase-storage-image';
import { ShimmerLoading } from '../loading/shimmer-loading';

export type VideoThumbnailLoadingWidgetProps = {
  /** Storage path of the poster; without one a shimmer stands in. */
  readonly posterPath?: string | null;
  readonly size: ImageSize;
  /** Milliseconds. */
  readonly fadeDuration: number;
  readonly cornerRadius?: number;
  readonly baseColor?: ArgbColor;
  readonly highlightColor?: ArgbColor;
  readonly shimmerEnabled: boolean;
  /** What the video shows. */
  readonly alt?: string;
};

/** What a video shows before its first frame: its poster, or a shimmer when it has none. */
export function VideoThumbnailLoadingWidget({
  posterPath,
  size,
  fadeDuration,
  cornerRadius,
  baseColor,
  highlightColor,
  shimmerEnabled,
  alt,
}: VideoThumbnailLoadingWidgetProps) {
  if (!posterPath) return <ShimmerLoading cornerRadius={cornerRadius} enabled />;
  return (
    <FirebaseStorageImage
      path={posterPath}
      size={size}
      type="image"
      cornerRadius={cornerRadius}
      fit="fill"
      fadeDuration={fadeDuration}
      shimmerBaseColor={baseColor}
      shimmerHighlightColor={highlightColor}
      shimmerEnabled={shimmerEnabled}
      alt={alt}
    />
  );
}
