import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppendedSliverChildBuilderDelegate } from './appended-sliver-child-builder-delegate';
import styles from './vertical-page-view.module.css';

export type VerticalPageViewProps = {
  readonly delegate: AppendedSliverChildBuilderDelegate;
  /** The page now in the middle of the view, as soon as it passes the middle. */
  readonly onPageChanged?: (page: number) => void;
  readonly testId?: string;
};

/** The page nearest to the view's scroll position, within the pages there are. */
export function pageAt(scrollTop: number, pageHeight: number, pageCount: number): number {
  if (pageCount <= 0 || pageHeight <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollTop / pageHeight)));
}

/**
 * Pages as tall as the view, stacked vertically and snapped to one at a time by the browser's own
 * scrolling. Only the current page and its neighbours are built; the others are empty boxes that keep
 * the scroll length.
 */
export function VerticalPageView({ delegate, onPageChanged, testId }: VerticalPageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  const count = delegate.childCount;

  const follow = useCallback(() => {
    const element = view.current;
    if (!element) return;
    const height = element.clientHeight || window.innerHeight;
    const page = pageAt(element.scrollTop, height, count);
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    latest.current?.(page);
  }, [count]);

  // Fewer pages than before (the loading page gone): the browser moves the scroll position back.
  useEffect(() => follow(), [follow]);

  const pages = [];
  for (let index = 0; index < count; index++) {
    const built = Math.abs(index - current) <= 1;
    pages.push(
      <div key={index} className={styles.page} data-page-index={index} data-page-built={built}>
        {built ? delegate.build(index) : null}
      </div>,
    );
  }
  return (
    <div ref={view} className={styles.view} onScroll={follow} data-testid={testId}>
      {pages}
    </div>
  );
}
