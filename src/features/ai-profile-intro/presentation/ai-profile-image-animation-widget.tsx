/*
 * Measures its own box and lays a row of self-moving picture columns into it. The width flows from
 * useWidth into pictureWallLayout, which gives the column width, the row width and the sideways
 * shift that centres a row wider than the box.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AI_PROFILE_INTRO_COLUMNS } from './ai-profile-intro-pictures';
import styles from './ai-profile-intro-screen.module.css';
import { AutoScrollColumn } from './auto-scroll-column';
import { PICTURE_WALL_GAP, pictureWallLayout } from './picture-wall-layout';

/** The width of the element, kept up to date. */
function useWidth<E extends HTMLElement>(): [React.RefObject<E | null>, number] {
  const element = useRef<E | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first render at width 0 is not
  // seen.
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.getBoundingClientRect().width);
    // Without ResizeObserver the width measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(target.getBoundingClientRect().width));
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return [element, width];
}

/** Three columns of sample portraits moving by themselves, the middle one the other way. */
export function AiProfileImageAnimationWidget({
  baseColumnWidth = 134,
}: {
  readonly baseColumnWidth?: number;
}) {
  const [box, width] = useWidth<HTMLDivElement>();
  // At 360 wide with the default 134 the row is 410 and scrollX 25, so it moves 25 px to the left.
  // At width 0 the result goes unused.
  const layout = pictureWallLayout(width, baseColumnWidth);
  return (
    <div ref={box} className={styles.wall} aria-hidden data-testid="ai-profile-intro-wall">
      {width > 0 && (
        <div
          className={styles.row}
          style={{
            width: layout.rowWidth,
            gap: PICTURE_WALL_GAP,
            transform: `translateX(${-layout.scrollX}px)`,
          }}
          data-testid="ai-profile-intro-row"
          data-scroll-x={layout.scrollX}
        >
          {AI_PROFILE_INTRO_COLUMNS.map((pictures, i) => (
            <AutoScrollColumn
              // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are fixed
              key={i}
              pictures={pictures}
              width={layout.columnWidth}
              reverse={i !== 1}
            />
          ))}
        </div>
      )}
    </div>
  );
}
