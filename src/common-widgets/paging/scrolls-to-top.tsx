import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type ScrollPositionLike, usePrimaryScrollController } from './primary-scroll-controller';

/** A request to scroll the page's main list to the top; it carries nothing. */
export class ScrollsToTopEvent {}

export interface ScrollsToTopProps {
  readonly children: ReactNode;
  readonly onScrollsToTop: (event: ScrollsToTopEvent) => Promise<void>;
}

/**
 * Lets a page answer a request to scroll to the top with its own scrolling: it attaches a position
 * that never moves to the page's primary scroll controller, whose requests then call the callback.
 */
export function ScrollsToTop({ children, onScrollsToTop }: ScrollsToTopProps) {
  const controller = usePrimaryScrollController();
  const callback = useRef(onScrollsToTop);
  callback.current = onScrollsToTop;

  useLayoutEffect(() => {
    if (!controller) return;
    const position: ScrollPositionLike = {
      animateTo: () => callback.current(new ScrollsToTopEvent()),
    };
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller]);

  return <>{children}</>;
}
