/*
 * Lays out the Kit up groups as a carousel sized from the window, with a blurred backdrop behind
 * it. The page index provider links the parts: the carousel writes its selected page there and the
 * backdrop picks its thumbnail by it. A player's finished event scrolls the carousel, which then
 * reports the new page through the same select handler as a swipe does.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import type { VideoPlayerEvent } from '@/platform/video/video-port';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { identityHashCode } from '@/utils/identity-hash-code';
import { logger } from '@/utils/logger';
import type { AiContentsKitUpGroup } from '../domain/ai-contents-kit-up-group';
import { AutoPlayBanner } from './auto-play-banner';
import { KitUpCard } from './kit-up-card';
import { kitUpCarouselLayout, nextKitUpPage } from './kit-up-carousel-layout';
import styles from './kit-up-screen.module.css';
import { kitUpPageIndexProvider } from './kit-up-state';

// About 300 ms of the carousel's own easing.
const ADVANCE_DURATION = 20;

function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The status bar's height, as the page's top padding says. */
function useSafeTop(probe: React.RefObject<HTMLElement | null>): number {
  // Zero on the first render, since the probe can be measured only once it is in the page. The
  // layout is then worked out a second time with the real height.
  const [top, setTop] = useState(0);
  useEffect(() => {
    const element = probe.current;
    if (element) setTop(element.getBoundingClientRect().height);
  }, [probe]);
  return top;
}

/** The current group's thumbnail across the top of the screen, blurred into the page. */
function KitUpBackground({ groups }: { readonly groups: readonly AiContentsKitUpGroup[] }) {
  const index = useWatch(kitUpPageIndexProvider);
  // An index past the end, or a group without a thumbnail, falls back to the first group's
  // thumbnail; with none there either, no background is drawn.
  const info = groups[index]?.thumbnailInfo ?? groups[0]?.thumbnailInfo ?? null;
  if (!info) return null;
  return (
    <div className={styles.background} aria-hidden>
      <div className={styles.backgroundImage}>
        <FirebaseStorageImage
          key={info.thumbnailPath}
          path={info.thumbnailPath}
          size={info.thumbnailSize.width > 0 ? info.thumbnailSize : { width: 9, height: 16 }}
          fit="cover"
          fadeDuration={500}
          shimmerEnabled={false}
          alt=""
        />
      </div>
      <div className={styles.backgroundTint} />
      <div className={styles.backgroundGradient} />
    </div>
  );
}

/**
 * The groups as a peeking carousel: the current card plays muted and moves the carousel on at its
 * end (from the last back to the first); each page change is logged.
 */
export function KitUpPageView({ groups }: { readonly groups: readonly AiContentsKitUpGroup[] }) {
  const ref = useProviderRef();
  const tablet = useIsTablet();
  const screen = useScreenSize();
  const probe = useRef<HTMLDivElement | null>(null);
  const safeTop = useSafeTop(probe);
  const [parentHashCode] = useState(() => identityHashCode({}));
  // With containScroll off the first and last cards can be centred too, and their snap points are
  // not merged with others. The snap index can therefore serve as the group index.
  const [viewport, pager] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    duration: ADVANCE_DURATION,
  });
  // The refs give the stable onPlayerEvent callback the latest carousel and group count. As plain
  // dependencies they would change the callback, and with it a prop of every card.
  const pagerRef = useRef(pager);
  pagerRef.current = pager;
  const count = groups.length;
  const countRef = useRef(count);
  countRef.current = count;

  useEffect(() => {
    if (!pager) return;
    const onSelect = () => {
      ref.read(eventLoggerProvider).logEvent('scroll_KitupPage').catch(logger.error);
      // The provider follows the carousel and not the other way round: writing the index elsewhere
      // does not scroll it.
      ref.read(kitUpPageIndexProvider.notifier).state = pager.selectedScrollSnap();
    };
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager, ref]);

  // One listener for every card's player, so that the players are not made again.
  const onPlayerEvent = useCallback((event: VideoPlayerEvent) => {
    if (event.type !== 'finished') return;
    const current = pagerRef.current;
    if (!current) return;
    const from = current.selectedScrollSnap();
    const target = nextKitUpPage(from, countRef.current);
    // When the next page is the current one, no scroll is asked for.
    if (target !== from) current.scrollTo(target);
  }, []);

  const layout = kitUpCarouselLayout(screen, safeTop, tablet, groups[0]?.videoContent?.size ?? null);
  // On a very low window the two insets can exceed the height; the band is then 0 and not
  // negative.
  const bandHeight = Math.max(0, screen.height - layout.top - layout.bottom);
  const slideWidth = layout.viewportFraction * screen.width;
  const cover = groups[0]?.videoContent?.size;
  // Height over width, taken from the first group's cover and used for all cards: 270 by 480 gives
  // about 1.78. Without a usable size, 16 / 9 gives the same shape.
  const ratio = cover && cover.width > 0 && cover.height > 0 ? cover.height / cover.width : 16 / 9;
  // The card keeps the cover's shape unless the band is too low for it. A slide 320 wide leaves
  // 312 for the card, so 16 / 9 asks for about 555; in a band of 500 the height is 500.
  const cardHeight = Math.min(bandHeight, (slideWidth - 8) * ratio);

  return (
    <>
      <div ref={probe} className={styles.safeTopProbe} aria-hidden />
      <KitUpBackground groups={groups} />
      <section
        className={styles.band}
        style={{ top: layout.top, bottom: layout.bottom }}
        aria-roledescription="carousel"
        aria-label="Kit up"
        data-testid="kit-up-carousel"
      >
        <div ref={viewport} className={styles.viewport}>
          <div className={styles.slides}>
            {groups.map((group, index) => (
              <div
                key={group.id ?? index}
                className={styles.slide}
                style={{ flexBasis: `${layout.viewportFraction * 100}%` }}
              >
                <KitUpCard
                  pageIndex={index}
                  group={group}
                  parentHashCode={parentHashCode}
                  onPlayerEvent={onPlayerEvent}
                  height={cardHeight}
                />
              </div>
            ))}
          </div>
        </div>
        <AutoPlayBanner />
      </section>
    </>
  );
}
