/*
 * Shows Storage pictures as full-width slides in a carousel and keeps a page number for the
 * counter in step with it. The carousel owns the position: its select event is copied into state
 * and passed on to the caller. Nothing flows the other way after the start, so the page state only
 * mirrors the carousel.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { FirebaseStorageImage } from './firebase-storage-image';
import { PageIndicator } from './page-indicator';
import { uniqueKeys } from './unique-keys';

export type ImagesViewPagerProps = {
  readonly width: number;
  readonly height: number;
  readonly images: readonly ImageItem[];
  /**
   * Zero-based. The counter takes it on the first render only; later pages come from the
   * carousel's events.
   */
  readonly initialIndex: number;
  /**
   * Gets the zero-based page. A new function on each render makes the effect subscribe again, so a
   * stable one saves work.
   */
  readonly onPageChanged?: (page: number) => void;
  /** The name of the picture on a page (default "Image N"). */
  readonly imageLabel?: (index: number) => string;
};

/** Storage pictures one per page, swiped sideways, with "01 / 04" at the bottom right when there are several. */
export function ImagesViewPager({
  width,
  height,
  images,
  initialIndex,
  onPageChanged,
  imageLabel,
}: ImagesViewPagerProps) {
  // Starts from the same index as the carousel, so the counter is right before any select event.
  const [page, setPage] = useState(initialIndex);
  const [viewport, pager] = useEmblaCarousel({ startIndex: initialIndex, loop: false });
  const keys = uniqueKeys(images.map((image) => image.path));

  useEffect(() => {
    // The carousel does not exist until its viewport element is mounted; the effect runs again
    // once it does.
    if (!pager) return;
    const select = () => {
      // Each slide takes the full width, so a snap position equals a picture's index.
      const selected = pager.selectedScrollSnap();
      setPage(selected);
      onPageChanged?.(selected);
    };
    pager.on('select', select);
    return () => {
      // Needs the same function that was registered, or old handlers would pile up and report a
      // page more than once.
      pager.off('select', select);
    };
  }, [pager, onPageChanged]);

  return (
    <div style={{ display: 'grid', placeItems: 'center', background: '#000', borderRadius: 24 }}>
      <section style={{ position: 'relative', width, height, borderRadius: 24, overflow: 'hidden' }}>
        <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {images.map((image, index) => (
              <div
                key={keys[index]}
                style={{ flex: '0 0 100%', minWidth: 0, display: 'grid', alignItems: 'center' }}
              >
                <FirebaseStorageImage
                  path={image.path}
                  size={{ width, height }}
                  fadeDuration={500}
                  alt={imageLabel?.(index) ?? `Image ${index + 1}`}
                />
              </div>
            ))}
          </div>
        </div>
        {images.length > 1 && (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <PageIndicator pageCount={images.length} currentPage={page} />
          </div>
        )}
      </section>
    </div>
  );
}
