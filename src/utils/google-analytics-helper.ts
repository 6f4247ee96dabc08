/** What a scrolling list reports; the DOM's "scrollend" gives `end`. */
export interface ScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
  readonly axis: 'vertical' | 'horizontal';
  /** Pixels scrolled from the start. */
  readonly offset: number;
}

const MIN_DEPTH = 100;

/** Scroll-depth events: only when a vertical scroll ends at least 100 pixels down. */
export function recordGAScrollEvent(notification: ScrollNotification, onScrollDepth: () => void): void {
  if (notification.kind === 'end' && notification.axis === 'vertical' && notification.offset >= MIN_DEPTH) {
    onScrollDepth();
  }
}

/** The notification of a DOM "scrollend" on a scrolling element. */
export function scrollEndNotification(
  element: Element,
  axis: ScrollNotification['axis'] = 'vertical',
): ScrollNotification {
  return { kind: 'end', axis, offset: axis === 'vertical' ? element.scrollTop : element.scrollLeft };
}
