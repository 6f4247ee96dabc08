import { type RefObject, useLayoutEffect, useState } from 'react';

/** What a virtualised view inside a scroll view needs of it, measured from the view's own top. */
export interface ScrollViewport {
  /** How far the scroll view's visible top is past the view's top (0 while the view is below it). */
  readonly scrollTop: number;
  /** The visible height of the scroll view. */
  readonly height: number;
  readonly isScrolling: boolean;
  /** The view's width. */
  readonly width: number;
}

const SCROLL_IDLE_MS = 150;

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

function measure(element: HTMLElement, parent: HTMLElement | null): Omit<ScrollViewport, 'isScrolling'> {
  const rect = element.getBoundingClientRect();
  // Without a layout (before the first one) the screen stands in.
  const width = rect.width || element.clientWidth || window.innerWidth;
  if (parent === null) {
    return { scrollTop: Math.max(0, -rect.top), height: window.innerHeight, width };
  }
  const parentRect = parent.getBoundingClientRect();
  return {
    scrollTop: Math.max(0, parentRect.top - rect.top),
    height: parent.clientHeight || window.innerHeight,
    width,
  };
}

/** Follows the scroll view around `ref` once per frame while it scrolls, and the view's size. */
export function useScrollViewport(ref: RefObject<HTMLElement | null>): ScrollViewport {
  const [viewport, setViewport] = useState<ScrollViewport>(() => ({
    scrollTop: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    isScrolling: false,
  }));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const parent = findScrollParent(element);
    const target: HTMLElement | Window = parent ?? window;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let scrolling = false;
    const update = () => {
      frame = 0;
      const next = { ...measure(element, parent), isScrolling: scrolling };
      setViewport((previous) =>
        previous.scrollTop === next.scrollTop &&
        previous.height === next.height &&
        previous.width === next.width &&
        previous.isScrolling === next.isScrolling
          ? previous
          : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const onScroll = () => {
      scrolling = true;
      clearTimeout(idle);
      idle = setTimeout(() => {
        scrolling = false;
        schedule();
      }, SCROLL_IDLE_MS);
      schedule();
    };
    update();
    target.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(schedule);
    resize.observe(element);
    if (parent) resize.observe(parent);
    window.addEventListener('resize', schedule);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', schedule);
      resize.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, [ref]);

  return viewport;
}
