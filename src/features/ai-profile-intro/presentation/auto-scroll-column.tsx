import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { IntroImageItem } from './ai-profile-intro-pictures';
import styles from './ai-profile-intro-screen.module.css';

/** Where a column's endless list starts, how far it moves in one run, how long a run takes. */
export const AUTO_SCROLL_START = 100;
export const AUTO_SCROLL_STEP = 200;
export const AUTO_SCROLL_PERIOD_MS = 3500;
/** The first run starts this long after the first frame. */
export const AUTO_SCROLL_DELAY_MS = 500;

const ITEM_MARGIN = 2;
// Two rounds of the pictures always cover the header: one round is far taller than it.
const ROUNDS = 2;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Moves a column's list by `AUTO_SCROLL_STEP` every `AUTO_SCROLL_PERIOD_MS` at constant speed, from
 * `AUTO_SCROLL_DELAY_MS` after the first frame while the column is mounted; nothing runs after it.
 */
function useAutoScroll(apply: (offset: number) => void): boolean {
  const offset = useRef(AUTO_SCROLL_START);
  const [running, setRunning] = useState(false);
  const applied = useRef(apply);
  applied.current = apply;

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!live || reducedMotion()) return;
        setRunning(true);
        const from = offset.current;
        let startedAt: number | null = null;
        const step = (now: number) => {
          if (!live) return;
          startedAt ??= now;
          offset.current = from + (AUTO_SCROLL_STEP * (now - startedAt)) / AUTO_SCROLL_PERIOD_MS;
          applied.current(offset.current);
          frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      }, AUTO_SCROLL_DELAY_MS);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useLayoutEffect(() => applied.current(offset.current));
  return running;
}

export type AutoScrollColumnProps = {
  readonly pictures: readonly IntroImageItem[];
  readonly width: number;
  /** The list runs from the bottom, so its pictures move the other way. */
  readonly reverse: boolean;
};

/** One column of the wall: its pictures over and over, moving by themselves. */
export function AutoScrollColumn({ pictures, width, reverse }: AutoScrollColumnProps) {
  const track = useRef<HTMLDivElement | null>(null);
  const round = pictures.reduce((sum, picture) => sum + width / picture.ratio + 2 * ITEM_MARGIN, 0);
  const apply = useCallback(
    (offset: number) => {
      const element = track.current;
      if (!element || !(round > 0)) return;
      const shift = offset % round;
      element.style.transform = `translateY(${reverse ? shift : -shift}px)`;
    },
    [reverse, round],
  );
  const running = useAutoScroll(apply);
  const items = Array.from({ length: ROUNDS }, () => pictures).flat();
  return (
    <div
      className={styles.column}
      style={{ width }}
      data-testid="ai-profile-intro-column"
      data-reverse={reverse}
      data-running={running}
    >
      <div ref={track} className={reverse ? styles.trackReverse : styles.track}>
        {items.map((picture, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture comes round again; its place is its identity
            key={i}
            className={styles.wallPicture}
            src={picture.image.url}
            alt=""
            decoding="async"
            style={{ width, height: width / picture.ratio, margin: `${ITEM_MARGIN}px 0` }}
          />
        ))}
      </div>
    </div>
  );
}
