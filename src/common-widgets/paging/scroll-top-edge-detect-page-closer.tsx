import { type ReactNode, useEffect, useRef } from 'react';
import { stateProvider } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useCloseCurrentRoute } from '../overlay/use-close-current-route';

/** Scroll ends at the top since the page showed, per page closer; it starts at 1. */
export const pageCloserCounterProvider = stateProvider.family((_ref, _key: string) => 1, {
  name: 'pageCloserCounterProvider',
});

// A finger moving less than this is no drag.
const DRAG_SLOP_PX = 10;

export interface ScrollTopEdgeDetectPageCloserProps {
  /** Tells this page's counter from other pages'. */
  readonly closerKey: string;
  /** The page's scroll view. */
  readonly children: ReactNode;
}

/**
 * Closes the page when the user pulls down at its top: right after it opens the first scroll that
 * ends at the top closes it; once scrolled away, two top-edge scroll ends in a row are needed.
 */
export function ScrollTopEdgeDetectPageCloser({ closerKey, children }: ScrollTopEdgeDetectPageCloserProps) {
  const counter = pageCloserCounterProvider(closerKey);
  const count = useWatch(counter);
  const ref = useProviderRef();
  const close = useCloseCurrentRoute();
  const area = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (count >= 2) close();
  }, [count, close]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const notifier = () => ref.read(counter.notifier);
    const tops = new WeakMap<EventTarget, number>();
    let touch: { x: number; y: number; scrolled: boolean } | null = null;

    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const previous = tops.get(target);
      // Only vertical scrolling counts.
      if (target.scrollHeight <= target.clientHeight) return;
      if (previous !== undefined && previous === target.scrollTop) return;
      tops.set(target, target.scrollTop);
      if (touch) touch.scrolled = true;
    };
    const onScrollEnd = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !tops.has(target)) return;
      if (target.scrollTop <= 0) notifier().update((n) => n + 1);
      else notifier().state = 0;
    };
    const onTouchStart = (event: TouchEvent) => {
      const point = event.touches[0];
      touch = point ? { x: point.clientX, y: point.clientY, scrolled: false } : null;
    };
    // A drag that scrolled nothing: at the top of the list, or outside it.
    const onTouchEnd = (event: TouchEvent) => {
      const point = event.changedTouches[0];
      const start = touch;
      touch = null;
      if (!start || !point || start.scrolled) return;
      const dx = point.clientX - start.x;
      const dy = point.clientY - start.y;
      if (Math.abs(dy) < DRAG_SLOP_PX || Math.abs(dy) < Math.abs(dx)) return;
      if (dy > 0) notifier().update((n) => n + 1);
      else notifier().state = 0;
    };

    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('scrollend', onScrollEnd, { capture: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('scrollend', onScrollEnd, { capture: true });
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
    };
  }, [ref, counter]);

  return (
    <div ref={area} style={{ display: 'contents' }} data-testid="page-closer">
      {children}
    </div>
  );
}
