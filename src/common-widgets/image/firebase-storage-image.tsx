import { useEffect, useRef, useState } from 'react';
import type { ImageSize } from '@/common-domains/image-size';
import type { ProviderSubscription } from '@/lib/provider';
import { useContainer } from '@/lib/provider/react';
import type { ArgbColor } from '@/theme/argb-color';
import { storageCacheFileProvider } from '@/utils/firebase-provider';
import type { ImageFileType, ImageFit } from './image-file-type';
import { ImageWidget } from './image-widget';
import type { FileSource } from './use-display-url';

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
  /** Told whether the file could not be fetched (after the cache's tries), each time that changes. */
  readonly onFailedChange?: (failed: boolean) => void;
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
  onFailedChange,
}: FirebaseStorageImageProps) {
  const { file, failed } = useStorageFileAfterMount(path);
  const reported = useRef(onFailedChange);
  reported.current = onFailedChange;
  useEffect(() => reported.current?.(failed), [failed]);
  return (
    <ImageWidget
      type={type}
      fit={fit}
      size={size}
      fadeDuration={fadeDuration}
      file={file}
      cornerRadius={cornerRadius}
      shimmerBaseColor={shimmerBaseColor}
      shimmerHighlightColor={shimmerHighlightColor}
      shimmerEnabled={shimmerEnabled}
      alt={alt}
    />
  );
}

/**
 * The device file of a Storage path, asked for in a task of its own once the view is in place: a
 * grid mounting several tiles at once then does not also run each one's cache lookup (and download
 * and write-back) in the same task, which made the mounting a long task while scrolling.
 */
function useStorageFileAfterMount(path: string): { readonly file: FileSource; readonly failed: boolean } {
  const container = useContainer();
  const [found, setFound] = useState<{
    readonly path: string;
    readonly file: FileSource;
    readonly failed: boolean;
  } | null>(null);
  useEffect(() => {
    let subscription: ProviderSubscription<unknown> | null = null;
    const timer = setTimeout(() => {
      if (container.disposed) return;
      subscription = container.listen(
        storageCacheFileProvider(path),
        (_previous, next) =>
          setFound({ path, file: next.valueOrNull, failed: next.hasError && !next.isLoading }),
        { fireImmediately: true },
      );
    }, 0);
    return () => {
      clearTimeout(timer);
      subscription?.close();
    };
  }, [container, path]);
  return found?.path === path ? found : { file: null, failed: false };
}
