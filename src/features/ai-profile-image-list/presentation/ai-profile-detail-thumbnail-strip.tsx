/*
 * Draws all portraits as a row of buttons in a second Embla carousel that follows
 * `currentIndexOfAllProvider`. A tap writes the position and does not scroll by itself; the
 * listener then centres the new thumbnail, and the main pager follows the same provider. Dragging
 * the strip writes nothing, so the user can look around without changing the portrait on show.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { uniqueKeys } from '@/common-widgets/image/unique-keys';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { currentIndexOfAllProvider } from '../application/current-index-of-all-provider';
import type { AiProfileDetailPositions } from '../domain/ai-profile-detail-positions';
import { portraitLabel } from './ai-profile-detail-main-pager';
import styles from './ai-profile-images-detail-screen.module.css';

const THUMBNAIL = { width: 80, height: 80 };

export type AiProfileDetailThumbnailStripProps = {
  readonly positions: AiProfileDetailPositions;
  readonly initialPosition: number;
};

/** Every portrait small, scrolled freely; the one on show framed in the middle, a tap shows another. */
export function AiProfileDetailThumbnailStrip({
  positions,
  initialPosition,
}: AiProfileDetailThumbnailStripProps) {
  const ref = useProviderRef();
  // With `containScroll` off, the first and last thumbnails can also stand in the middle, and each
  // thumbnail keeps a snap of its own, so `scrollTo` can take a position as it is.
  const [viewport, strip] = useEmblaCarousel({
    startIndex: initialPosition,
    align: 'center',
    containScroll: false,
    dragFree: true,
    duration: 20,
  });
  const current = useWatch(currentIndexOfAllProvider);
  const keys = uniqueKeys(positions.paths);

  // Until Embla has set up the strip there is nothing to scroll, and `startIndex` covers the
  // opening position.
  useListen(currentIndexOfAllProvider, (_, next) => strip?.scrollTo(next));

  return (
    <div ref={viewport} className={styles.strip} data-testid="ai-profile-detail-thumbnails">
      <div className={styles.stripSlides}>
        {positions.paths.map((path, index) => (
          <button
            key={keys[index]}
            type="button"
            className={styles.thumbnail}
            aria-label={portraitLabel(positions, index)}
            aria-current={index === current || undefined}
            onClick={() => {
              // `index` runs over all styles, as the provider's position does.
              ref.read(currentIndexOfAllProvider.notifier).state = index;
            }}
          >
            <FirebaseStorageImage
              path={path}
              size={THUMBNAIL}
              cornerRadius={16}
              fit="cover"
              fadeDuration={500}
            />
            <span aria-hidden className={index === current ? styles.thumbnailOn : styles.thumbnailOff} />
          </button>
        ))}
      </div>
    </div>
  );
}
