/*
 * Measures the element behind a ref in a layout effect, then again on each report of a
 * ResizeObserver, and re-renders the calling component when the width changes.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's width, following resizes; the screen's until it is laid out. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = element.getBoundingClientRect().width || element.clientWidth;
      // A width of 0, as for an element that is not displayed, is ignored, so the last usable
      // width stays.
      if (next > 0) setWidth(next);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
