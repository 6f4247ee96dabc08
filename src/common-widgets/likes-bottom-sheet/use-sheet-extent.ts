import { useDrag } from '@use-gesture/react';
import { useCallback, useState } from 'react';

export type SheetExtent = 'half' | 'full';

// Pulled down this far below its half height, or flicked down from there, the sheet closes.
const closeDistance = 100;
const flickVelocity = 0.5;

/**
 * The likes sheet's height: half the screen at first, up to the status bar when pulled up, snapping to
 * one of the two when let go. Pulled down from half, it closes.
 */
export function useSheetExtent(close: (() => void) | null) {
  const [extent, setExtent] = useState<SheetExtent>('half');
  const [offset, setOffset] = useState(0);
  const bind = useDrag(
    ({ active, movement: [, my], velocity: [, vy], direction: [, dy], event }) => {
      event.stopPropagation?.();
      if (active) {
        setOffset(my);
        return;
      }
      setOffset(0);
      const flick = vy > flickVelocity;
      if (my < 0) {
        if (flick || -my > closeDistance / 2) setExtent('full');
        return;
      }
      if (extent === 'full') {
        if (flick || my > closeDistance / 2) setExtent('half');
        return;
      }
      if (close && (my > closeDistance || (dy > 0 && flick))) close();
    },
    { axis: 'y', filterTaps: true },
  );
  const expand = useCallback(() => setExtent('full'), []);
  return { extent, offset, dragging: offset !== 0, bind, expand };
}
