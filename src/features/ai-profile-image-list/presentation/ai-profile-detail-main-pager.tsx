/*
 * Shows the portraits of all styles in one Embla carousel and keeps it in step with
 * `currentIndexOfAllProvider`, in both directions. A swipe writes the carousel's new snap to the
 * provider; a change made elsewhere, such as a tap on a thumbnail, reaches the listener, which
 * scrolls the carousel. The `swiping` flag and the comparison with the selected snap keep the two
 * directions from answering each other. Snap number and position are used as the same number, so
 * each path needs its own slide, in the order of `positions.paths`.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { PageIndicator } from '@/common-widgets/image/page-indicator';
import { uniqueKeys } from '@/common-widgets/image/unique-keys';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { capitalize } from '@/utils/ext/string-ext';
import { currentIndexOfAllProvider } from '../application/current-index-of-all-provider';
import type { AiProfileDetailPositions } from '../domain/ai-profile-detail-positions';
import styles from './ai-profile-images-detail-screen.module.css';
import { detailPagerMove } from './detail-pager-move';

// About 300 ms of embla's own scroll physics.
const SLIDE_DURATION = 20;

export type AiProfileDetailMainPagerProps = {
  readonly positions: AiProfileDetailPositions;
  /**
   * Sets where the carousel starts. The indicator reads the provider instead, so both have to name
   * the same portrait when the pager mounts.
   */
  readonly initialPosition: number;
  /** The side of the square. */
  readonly size: number;
};

/** The portrait on show, large, swiped sideways across all styles; "nn / mm" of its style at the corner. */
export function AiProfileDetailMainPager({
  positions,
  initialPosition,
  size,
}: AiProfileDetailMainPagerProps) {
  const ref = useProviderRef();
  const [viewport, pager] = useEmblaCarousel({
    startIndex: initialPosition,
    loop: false,
    duration: SLIDE_DURATION,
  });
  const element = useRef<HTMLDivElement | null>(null);
  // React needs distinct keys among siblings, which plain paths would not give if one occurred
  // twice.
  const keys = uniqueKeys(positions.paths);

  // A swipe, and only a swipe, moves the position: the pager's own moves follow the position.
  useEffect(() => {
    if (!pager) return;
    let swiping = false;
    const onPointerDown = () => {
      swiping = true;
    };
    // Embla fires `select` for `scrollTo` as well, so without the flag the pager's own moves would
    // be written back as if the user had made them.
    const onSelect = () => {
      if (swiping) ref.read(currentIndexOfAllProvider.notifier).state = pager.selectedScrollSnap();
    };
    // `select` comes before the scroll is at rest, so the flag is held until `settle`.
    const onSettle = () => {
      swiping = false;
    };
    pager.on('pointerDown', onPointerDown).on('select', onSelect).on('settle', onSettle);
    // Embla removes a handler by its reference, so these must be the same functions that were
    // added.
    return () => {
      pager.off('pointerDown', onPointerDown).off('select', onSelect).off('settle', onSettle);
    };
  }, [pager, ref]);

  // Without a previous value the position is compared with itself, which gives `none`.
  useListen(currentIndexOfAllProvider, (previous, next) => {
    const move = detailPagerMove(previous ?? next, next);
    if (element.current) element.current.dataset.move = move;
    // After a swipe the carousel already stands at `next`, so there is nothing to scroll.
    if (!pager || move === 'none' || pager.selectedScrollSnap() === next) return;
    // The second argument skips the animation: 4 to 5 slides, 0 to 5 goes there at once.
    pager.scrollTo(next, move === 'jump');
  });

  return (
    <div className={styles.mainBand} style={{ height: size }}>
      <section
        ref={element}
        className={styles.mainPager}
        style={{ width: size, height: size }}
        aria-roledescription="carousel"
        aria-label="AI Profile"
        data-testid="ai-profile-detail-main-pager"
      >
        <div ref={viewport} className={styles.viewport}>
          <div className={styles.slides}>
            {positions.paths.map((path, index) => (
              <div key={keys[index]} className={styles.slide}>
                <FirebaseStorageImage
                  path={path}
                  size={{ width: size, height: size }}
                  fit="cover"
                  fadeDuration={500}
                  alt={portraitLabel(positions, index)}
                />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.indicator}>
          <PositionIndicator positions={positions} />
        </div>
      </section>
    </div>
  );
}

/**
 * Watches the position here, so that the pager with all its slides need not. With two styles of
 * four portraits, position 6 gives page 2 of 4, counted from zero.
 */
function PositionIndicator({ positions }: { readonly positions: AiProfileDetailPositions }) {
  const position = useWatch(currentIndexOfAllProvider);
  return (
    <PageIndicator
      currentPage={positions.indexInStyle(position)}
      pageCount={positions.countOf(positions.styleAt(position))}
    />
  );
}

/** "Business 3": the style and the place in it. */
export function portraitLabel(positions: AiProfileDetailPositions, position: number): string {
  // The index counts from zero, the label from one.
  return `${capitalize(positions.styleAt(position))} ${positions.indexInStyle(position) + 1}`;
}
