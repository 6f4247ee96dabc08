/*
 * Wraps the first page's player and plays a short scroll hint over it. One effect runs the timed
 * sequence: wait, check the stored count, slide up, hold, slide back, then clear
 * isNeedShowGuideProvider. That flag is shared with the rest of the screen, and whoever sets it to
 * false ends the guide: the listener snaps the box back and the bar disappears. The sequence
 * therefore checks again after each pause whether it may go on.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { readSafely } from '@/utils/ext/read-safely';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  getSimilarVideoButtonVisibleCount,
  setSimilarVideoVisibleCount,
} from '@/utils/shared-preferences-provider';
import { isNeedShowGuideProvider } from './ai-video-detail-providers';
import styles from './ai-video-detail-screen.module.css';
import { VideoPlayerWidget } from './video-player-widget';

/** The guide runs on the first openings of an installation only. */
export const SCROLL_GUIDE_MAX_SHOWS = 3;
/**
 * Apart from the time storage takes, a full run lasts 500 + 600 + 900 + 500 = 2500 ms.
 */
export const SCROLL_GUIDE_DELAY_MS = 500;
export const SCROLL_GUIDE_SLIDE_MS = 600;
export const SCROLL_GUIDE_HOLD_MS = 900;
export const SCROLL_GUIDE_SLIDE_BACK_MS = 500;
// A snap back that is over at once.
const SNAP_BACK_MS = 0.001;

/**
 * Cannot be cancelled, so the caller has to check its state again after a wait.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type VideoPlayerWithTransFormerProps = {
  readonly video: AiVideo;
  readonly param: VideoPlayerParam;
  readonly guideBarHeight: number;
  readonly screenHeight: number;
  readonly isTablet: boolean;
};

/**
 * The first page: its player in a box taller than the page, which slides up once to show the hint
 * below the video on the first openings, then slides back. A scroll by the user snaps it back at once.
 */
export function VideoPlayerWithTransFormer({
  video,
  param,
  guideBarHeight,
  screenHeight,
  isTablet,
}: VideoPlayerWithTransFormerProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const showGuide = useWatch(isNeedShowGuideProvider);
  const [slide, setSlide] = useState({ up: false, durationMs: SCROLL_GUIDE_SLIDE_MS });
  // A bar of 40 gives 80 on a phone and 160 on a tablet; half of it sticks out above the page and
  // half below, so 40 or 80 at each end.
  const overflow = guideBarHeight * (isTablet ? 4 : 2);

  useEffect(() => {
    let live = true;
    // Reads the flag afresh, because the rendered showGuide would be stale inside the running
    // sequence.
    const needed = () => live && readSafely(ref, isNeedShowGuideProvider) === true;
    const run = async () => {
      await wait(SCROLL_GUIDE_DELAY_MS);
      if (!needed()) return;
      const count = await getSimilarVideoButtonVisibleCount(ref);
      if (count >= SCROLL_GUIDE_MAX_SHOWS || !needed()) return;
      // Counts 0, 1 and 2 let the guide run, 3 stops it. The new count is stored before the slide,
      // so a guide cut short still uses up one showing.
      await setSimilarVideoVisibleCount(ref, count + 1);
      if (!needed()) return;
      setSlide({ up: true, durationMs: SCROLL_GUIDE_SLIDE_MS });
      await wait(SCROLL_GUIDE_SLIDE_MS + SCROLL_GUIDE_HOLD_MS);
      if (!live || !ref.mounted()) return;
      // When the flag is already false, the listener has snapped the box back, so the slow return
      // and its wait are skipped.
      if (readSafely(ref, isNeedShowGuideProvider) === true) {
        setSlide({ up: false, durationMs: SCROLL_GUIDE_SLIDE_BACK_MS });
        await wait(SCROLL_GUIDE_SLIDE_BACK_MS);
      }
      if (!live || !ref.mounted()) return;
      // Takes the bar away and, if the flag was still true, fires the listener, which finds the
      // box already down.
      ref.read(isNeedShowGuideProvider.notifier).state = false;
    };
    run().catch(logger.error);
    // A timer still pending after an unmount runs out as usual; this flag stops the sequence at
    // its next check.
    return () => {
      live = false;
    };
  }, [ref]);

  // A scroll by the user ends the guide: the box is back in its place at once.
  useListen(isNeedShowGuideProvider, (_previous, next) => {
    if (!next && ref.mounted()) setSlide({ up: false, durationMs: SNAP_BACK_MS });
  });

  // A bar of 40 on a screen of 800 gives -2 * 40 * 100 / 800 = -10%, which CSS takes from the
  // box's own height. screenHeight is the divisor and must not be 0.
  const slideStyle: CSSProperties = {
    transform: slide.up ? `translateY(${(-2 * guideBarHeight * 100) / screenHeight}%)` : 'translateY(0)',
    transition: `transform ${slide.durationMs}ms ease-in-out`,
  };
  // The player keeps the height of the screen inside the taller box, so the bar after it does not
  // shrink the video.
  return (
    <div className={styles.guideFrame} style={{ top: -overflow / 2, bottom: -overflow / 2 }}>
      <div
        className={styles.guideSlide}
        style={slideStyle}
        data-testid="scroll-guide-box"
        data-guide-state={slide.up ? 'up' : 'rest'}
      >
        <div className={styles.guidePlayer} style={{ height: screenHeight }}>
          <VideoPlayerWidget video={video} param={param} index={0} isFirstPage />
        </div>
        {showGuide && (
          <div className={styles.guideBar} style={{ height: guideBarHeight }} data-testid="scroll-guide-bar">
            <span className="text-app-body2-bold">{l10n.msgScrollVideo}</span>
          </div>
        )}
      </div>
    </div>
  );
}
