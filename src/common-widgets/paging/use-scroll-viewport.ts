import { type RefObject, useLayoutEffect, useState } from 'react';

/** What a virtualised view inside a scroll view needs of it, measured from the view's own top. */
export interface ScrollViewport {
  /** How far the scroll view's visible top is past the view's top (0 while the view is below it). */
  readonly scrollTop: number;
  /** The visible height of the scroll view. */
  readonly height: number;
  /** The view's width. */
  readonly width: number;
}

// While scrolling, the view hears of the position only after moves this large (of its height):
// the tiles it draws beyond the screen cover them, and fewer renders keep frames short.
const STEP_OF_HEIGHT = 1 / 8;

function isScrollable(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

/** The nearest scrolling ancestor; null for the page itself. */
export function findScrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return null;
    if (isScrollable(node)) return node;
  }
  return null;
}

/**
 * Follows the scroll view around `ref`: its position is read in the scroll events (when the layout is
 * clean), the view's place in it and the sizes when something resizes, and the view renders at most
 * once a frame.
 */
export function useScrollViewport(ref: RefObject<HTMLElement | null>): ScrollViewport {
  const [viewport, setViewport] = useState<ScrollViewport>(() => ({
    scrollTop: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
  }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const parent = findScrollParent(element);
    const target: HTMLElement | Window = parent ?? window;
    const position = () => (parent ? parent.scrollTop : window.scrollY);
    let offset = 0;
    let height = 0;
    let width = 0;
    let scrolled = 0;
    let frame = 0;

    const measure = () => {
      const rect = element.getBoundingClientRect();
      const top = parent ? parent.getBoundingClientRect().top : 0;
      scrolled = position();
      offset = rect.top - top + scrolled;
      // Without a layout (before the first one) the screen stands in.
      width = rect.width || element.clientWidth || window.innerWidth;
      height = (parent ? parent.clientHeight : window.innerHeight) || window.innerHeight;
    };
    const publish = (force: boolean) => {
      frame = 0;
      scrolled = position();
      const scrollTop = Math.max(0, scrolled - offset);
      setViewport((previous) => {
        const moved = Math.abs(previous.scrollTop - scrollTop);
        if (
          !force &&
          previous.height === height &&
          previous.width === width &&
          moved < height * STEP_OF_HEIGHT
        ) {
          return previous;
        }
        return { scrollTop, height, width };
      });
    };
    const schedule = (force = false) => {
      if (force) {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => publish(true));
      } else if (frame === 0) {
        frame = requestAnimationFrame(() => publish(false));
      }
    };
    // The position is read in the frame, not here: a read between the view's DOM changes and the next
    // frame forces a layout on each scroll event (most of this hook's time while flicking Explore at
    // 4x CPU throttling).
    const onScroll = () => schedule();
    const onResize = () => {
      measure();
      schedule(true);
    };

    measure();
    setViewport({ scrollTop: Math.max(0, scrolled - offset), height, width });
    target.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onResize);
    resize.observe(element);
    if (parent) resize.observe(parent);
    window.addEventListener('resize', onResize);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [ref]);

  return viewport;
}
