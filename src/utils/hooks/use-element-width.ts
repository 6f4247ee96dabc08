import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The element's laid-out width (`clientWidth`), following its changes; `initial` until it is first
 * measured, and kept while the element is not laid out (a width of 0).
 */
export function useElementWidth(element: RefObject<HTMLElement | null>, initial: () => number): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const current = element.current;
    if (!current) return;
    const measure = () => {
      if (current.clientWidth > 0) setWidth(current.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(current);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
