import { useDrag } from '@use-gesture/react';
import { type CSSProperties, useState } from 'react';

// Pulled down this far, or flicked down, the sheet closes; otherwise it springs back.
const closeDistance = 100;
const closeVelocity = 0.5;

/** Pulling a sheet down by its handle closes it, as on Android; without a close it stays put. */
export function useSheetDragToClose(close: (() => void) | null) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ active, movement: [, my], velocity: [, vy], direction: [, dy] }) => {
      const down = Math.max(0, my);
      if (active) {
        setDragging(true);
        setOffset(down);
        return;
      }
      setDragging(false);
      if (close && (down > closeDistance || (down > 0 && dy > 0 && vy > closeVelocity))) close();
      else setOffset(0);
    },
    { axis: 'y', filterTaps: true, enabled: close !== null },
  );
  const style: CSSProperties = {
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
  };
  return { bind, style };
}
