import { type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { TabPageVisibilityProvider } from './tab-page-visibility';
import styles from './tab-pager.module.css';

export interface TabPagerHandle {
  /** Brings a page into view: a far page is reached from its neighbour, so the pages between stay unbuilt. */
  animateTo(index: number): void;
}

export interface TabPagerProps {
  readonly pageCount: number;
  readonly initialIndex: number;
  /** The tab chosen now: its page is built and counts as shown even before it scrolls in. */
  readonly index: number;
  /** Builds a page; a page is built once it first comes into view and then stays. */
  readonly page: (index: number) => ReactNode;
  /** The page the user swiped to, or the end of an `animateTo`. */
  readonly onIndexChanged: (index: number) => void;
  /** The element id and the name of each page. */
  readonly pageIds: readonly string[];
  readonly labels: readonly string[];
  readonly handle: React.Ref<TabPagerHandle>;
  /** Where the pages stand while they move, in pages from the first (1.5: halfway to the third). */
  readonly onPosition?: (position: number) => void;
  readonly testId?: string;
}

/**
 * Tab pages side by side, swiped with the browser's own snapping scroll; a page is built when it first
 * shows and stays built, and knows whether it is on screen.
 */
export function TabPager({
  pageCount,
  initialIndex,
  index: chosen,
  page,
  onIndexChanged,
  pageIds,
  labels,
  handle,
  onPosition,
  testId,
}: TabPagerProps) {
  const pager = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const [onScreen, setOnScreen] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  // While the app moves the pages, the scroll position says nothing about the user's choice.
  const target = useRef<number | null>(null);
  const latest = useRef({ onIndexChanged, onPosition });
  latest.current = { onIndexChanged, onPosition };
  const current = useRef(initialIndex);
  if (!built.has(chosen)) setBuilt(new Set([...built, chosen]));
  const shown = (index: number) => index === chosen || onScreen.has(index);

  const settle = (index: number) => {
    // The app's own move ends on its target (the jump to the neighbour on the way does not count).
    if (target.current !== null && index !== target.current) return;
    target.current = null;
    if (index !== current.current) {
      current.current = index;
      latest.current.onIndexChanged(index);
    }
  };

  useImperativeHandle(handle, () => ({
    animateTo(index: number) {
      const element = pager.current;
      if (!element || index < 0 || index >= pageCount) return;
      const width = element.clientWidth;
      const position = element.scrollLeft / Math.max(1, width);
      const from = Math.round(position);
      if (Math.abs(position - index) < 0.01) {
        // Already there, or a move to another page has only just left it: stop that move here.
        if (target.current !== null) element.scrollTo({ left: index * width, behavior: 'instant' });
        target.current = null;
        settle(index);
        return;
      }
      target.current = index;
      if (Math.abs(index - from) > 1) {
        element.scrollTo({ left: (index + (index > from ? -1 : 1)) * width, behavior: 'instant' });
      }
      element.scrollTo({ left: index * width, behavior: 'smooth' });
    },
  }));

  // The first page shown without a swipe.
  useEffect(() => {
    const element = pager.current;
    if (element && initialIndex > 0) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  // Which pages show: a page is built as soon as a part of it shows.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        setOnScreen((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.tabPage);
            if (entry.isIntersecting && entry.intersectionRatio > 0) next.add(index);
            else next.delete(index);
          }
          return next;
        });
        setBuilt((previous) => {
          // Pages passed on the way to a chosen tab are not built for that.
          const shown = entries
            .filter((entry) => entry.isIntersecting && entry.intersectionRatio > 0)
            .map((entry) => Number((entry.target as HTMLElement).dataset.tabPage))
            .filter((index) => target.current === null || index === target.current);
          if (shown.every((index) => previous.has(index))) return previous;
          return new Set([...previous, ...shown]);
        });
      },
      { root: element, threshold: [0, 0.01] },
    );
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  // The user's swipe settles on a page; the app's own move ends on its target.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const indexNow = () => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    const onScrollEnd = () => settle(indexNow());
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      latest.current.onPosition?.(element.scrollLeft / Math.max(1, element.clientWidth));
      // Without "scrollend" (older WebViews) the move counts as over once the scrolling stops.
      clearTimeout(fallback);
      fallback = setTimeout(onScrollEnd, 200);
    };
    // A finger takes over from the app's move.
    const onTouchStart = () => {
      target.current = null;
    };
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    return () => {
      clearTimeout(fallback);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
    };
  });

  return (
    <div ref={pager} className={styles.pager} data-testid={testId}>
      {Array.from({ length: pageCount }, (_, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in the tabs' fixed order
          key={index}
          id={pageIds[index]}
          role="tabpanel"
          aria-label={labels[index]}
          aria-hidden={!shown(index) || undefined}
          inert={!shown(index) || undefined}
          className={styles.page}
          data-tab-page={index}
        >
          {built.has(index) && (
            <TabPageVisibilityProvider value={shown(index)}>{page(index)}</TabPageVisibilityProvider>
          )}
        </section>
      ))}
    </div>
  );
}
