import { type MouseEvent, type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';

/** Farther than this from where it began, a touch is a scroll or a drag, not a tap (Android's touch slop). */
const TAP_SLOP_PX = 8;
/** Held longer than this, a touch may be a long press: the browser decides, as for any button. */
const TAP_LONGEST_MS = 400;
/** A pointer's click this soon after a tap taken at its touch's end is that tap's echo. */
const ECHO_MS = 800;

type Start = { readonly id: number; readonly x: number; readonly y: number; readonly at: number };

export type TapAtTouchEnd = {
  readonly ref: RefCallback<HTMLElement>;
  readonly onClick: (event: MouseEvent) => void;
};

/**
 * Runs `onTap` when a finger lifts off the element after a short touch that did not move, instead of
 * after the click the browser derives from it: that click comes behind its mouse events, a focus and a
 * frame of their styles, which at a slow phone's pace costs more than the tap's own work. The touch's
 * end is cancelled so no click follows it; keys, mice and assistive technology still click.
 */
export function useTapAtTouchEnd(onTap: () => void): TapAtTouchEnd {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const tappedAt = useRef<number | null>(null);

  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    let start: Start | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start = touch
        ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: performance.now() }
        : null;
    };
    const moved = (event: TouchEvent, from: Start) => {
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === from.id);
      return touch !== undefined && Math.hypot(touch.clientX - from.x, touch.clientY - from.y) > TAP_SLOP_PX;
    };
    const onMove = (event: TouchEvent) => {
      if (start && moved(event, start)) start = null;
    };
    const onCancel = () => {
      start = null;
    };
    const onEnd = (event: TouchEvent) => {
      const from = start;
      start = null;
      if (!from || event.touches.length > 0 || !event.cancelable || moved(event, from)) return;
      if (performance.now() - from.at > TAP_LONGEST_MS) return;
      event.preventDefault();
      tappedAt.current = performance.now();
      latest.current();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchcancel', onCancel, { passive: true });
    // The browser took the touch over for scrolling.
    element.addEventListener('pointercancel', onCancel, { passive: true });
    element.addEventListener('touchend', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchcancel', onCancel);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('touchend', onEnd);
    };
  }, []);

  const onClick = useCallback((event: MouseEvent) => {
    const at = tappedAt.current;
    tappedAt.current = null;
    // A browser that clicks after a cancelled touch end would count the tap twice.
    if (at !== null && event.detail > 0 && performance.now() - at < ECHO_MS) return;
    latest.current();
  }, []);

  return { ref, onClick };
}
