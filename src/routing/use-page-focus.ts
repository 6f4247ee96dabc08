import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { StackEntry } from './stack-entry';
import type { StackRouter } from './stack-router';

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const hiddenSelector = '[inert], [hidden], [aria-hidden="true"]';

/**
 * Keeps the focus out of covered and leaving pages, which are hidden from screen readers: a pushed page
 * takes it (its first heading, else the page itself); when a page goes, the control that opened it gets
 * it back if it is still there, else the page now on top. `pages` holds each page's element by its key.
 */
export function usePageFocus(
  router: StackRouter,
  entries: readonly StackEntry[],
  pages: RefObject<Map<string, HTMLElement>>,
): void {
  // What had the focus as the stack changed, read before the page that holds it is hidden.
  const focusedAtChange = useRef<Element | null>(null);
  const previous = useRef(entries);
  const openers = useRef(new Map<string, HTMLElement>());

  useEffect(() => {
    const subscription = router.stack.subscribe(() => {
      focusedAtChange.current = document.activeElement;
    });
    return () => subscription.unsubscribe();
  }, [router]);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    if (before === entries) return;
    const oldTop = before[before.length - 1];
    const newTop = entries[entries.length - 1];
    const page = newTop && pages.current.get(newTop.key);
    if (newTop && page && newTop !== oldTop) {
      if (before.includes(newTop)) {
        // Uncovered: the page just above it was opened from it.
        const above = before[before.indexOf(newTop) + 1];
        const opener = above && openers.current.get(above.key);
        if (!(opener && focusIfShown(opener))) page.focus({ preventScroll: true });
      } else {
        // Pushed, or put in place of the top page (which hands on its opener).
        const replaced = oldTop && !entries.includes(oldTop) ? openers.current.get(oldTop.key) : undefined;
        const focused = focusedAtChange.current;
        const opener =
          replaced ?? (focused instanceof HTMLElement && focused !== document.body ? focused : null);
        if (opener) openers.current.set(newTop.key, opener);
        // A page that focuses a field of its own as it opens keeps it.
        if (!page.contains(document.activeElement)) focusInto(page);
      }
    }
    for (const key of openers.current.keys()) {
      if (!entries.some((entry) => entry.key === key)) openers.current.delete(key);
    }
  }, [entries, pages]);
}

function focusIfShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest(hiddenSelector)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

function focusInto(page: HTMLElement) {
  const heading = Array.from(page.querySelectorAll<HTMLElement>(headingSelector)).find(
    (candidate) => !candidate.closest(hiddenSelector),
  );
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    if (document.activeElement === heading) return;
  }
  page.focus({ preventScroll: true });
}
