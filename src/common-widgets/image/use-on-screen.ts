import { type RefObject, useLayoutEffect, useState } from 'react';

type Listener = (onScreen: boolean) => void;

const lastSeen = new WeakMap<Element, boolean>();
const listeners = new WeakMap<Element, Listener>();
let shared: IntersectionObserver | null = null;

// Its report comes a task after the frame that moved it, so a box this close to the screen (or to its
// scroll view's edge) already counts as on it: what arrives as it scrolls in still shows as on screen.
const NEAR = '200px 0px';

// One observer for every picture: it reports after each frame's layout, never forcing one.
function screenObserver(): IntersectionObserver | null {
  if (shared === null && typeof IntersectionObserver === 'function') {
    shared = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          lastSeen.set(entry.target, entry.isIntersecting);
          listeners.get(entry.target)?.(entry.isIntersecting);
        }
      },
      { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
    );
  }
  return shared;
}

/**
 * Whether the element was on screen at the last frame; true when that is not known (before the first
 * report, or where the browser cannot tell), so that what is shown on screen is never left out.
 */
export function wasOnScreen(element: Element | null): boolean {
  return element === null || lastSeen.get(element) !== false;
}

/**
 * Follows whether `ref`'s element is on screen; true until the first report (one frame after
 * mounting) and where the browser cannot tell, so that what is shown on screen is never left out.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    const observer = screenObserver();
    if (!element || !observer) return;
    listeners.set(element, setOnScreen);
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      listeners.delete(element);
      lastSeen.delete(element);
    };
  }, [ref]);
  return onScreen;
}
