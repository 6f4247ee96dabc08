import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useRefreshController } from '@/utils/hooks/use-refresh-controller';
import { LoadingProgressIndicator } from '../loading/loading-progress-indicator';
import { LoadMorePull } from './load-more-pull';
import styles from './pull-to-refresh-container.module.css';
import type { LoadStatus } from './refresh-controller';

export interface PullToRefreshContainerProps {
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Loads the next page; it reports its own failures. */
  readonly onLoading: () => Promise<unknown>;
  readonly enableLoad: boolean;
  /** How far the footer shows: the pull past the end, or the footer while it loads; 0 otherwise. */
  readonly onFooterOffset?: (offset: number) => void;
  /** The scroll view's element, for the screen's own scrolling (to the top, to a tile). */
  readonly scrollRef?: Ref<HTMLDivElement | null>;
  readonly className?: string;
  /**
   * Starts the same load, without the footer, once a scroll by the user leaves less than this many
   * screens below it, so that a steady fling never stops at a page's end; 0 (the default) waits for the
   * pull past the end.
   */
  readonly prefetchScreens?: number;
}

const LOADING_INDICATOR = 48;

/** A scroll view that loads more once it is pulled 40 past its end and let go. */
export function PullToRefreshContainer({
  children,
  onLoading,
  enableLoad,
  onFooterOffset,
  scrollRef,
  className,
  prefetchScreens = 0,
}: PullToRefreshContainerProps) {
  const controller = useRefreshController();
  const scroll = useRef<HTMLDivElement | null>(null);
  useImperativeHandle(scrollRef, () => scroll.current as HTMLDivElement);
  const gesture = useRef(new LoadMorePull());
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<LoadStatus>('idle');
  const footer = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onLoading, onFooterOffset, enableLoad, prefetchScreens });
  latest.current = { onLoading, onFooterOffset, enableLoad, prefetchScreens };
  // The load running (started early or by a pull): a pull while it runs waits for it, never a second.
  const running = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    const subscription = controller.footerStatus$.subscribe(setStatus);
    return () => subscription.unsubscribe();
  }, [controller]);

  const loading = status === 'loading';
  useEffect(() => {
    const offset = loading ? (footer.current?.offsetHeight ?? 0) : pull;
    latest.current.onFooterOffset?.(offset);
  }, [loading, pull]);

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const metrics = () => ({
      scrollTop: element.scrollTop,
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    });
    const canPull = () =>
      latest.current.enableLoad &&
      controller.footerStatus !== 'loading' &&
      controller.footerStatus !== 'noMore';
    const onStart = (event: TouchEvent) => {
      if (canPull() && event.touches.length === 1) gesture.current.start(event.touches[0].clientY, metrics());
    };
    const onMove = (event: TouchEvent) => {
      if (!canPull() || event.touches.length !== 1) return;
      const next = gesture.current.move(event.touches[0].clientY, metrics());
      setPull(next);
      controller.setFooterStatus(gesture.current.armed ? 'canLoading' : 'idle');
    };
    const run = (): Promise<unknown> => {
      if (running.current) return running.current;
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(latest.current.onLoading());
      } catch (error) {
        started = Promise.reject(error);
      }
      // The action reports its own failures.
      const settled = started
        .catch(() => undefined)
        .finally(() => {
          running.current = null;
        });
      running.current = settled;
      return settled;
    };
    const onEnd = () => {
      if (!canPull()) return;
      const load = gesture.current.release();
      setPull(0);
      if (!load) {
        controller.setFooterStatus('idle');
        return;
      }
      controller.setFooterStatus('loading');
      // Complete also when nothing came.
      void run().finally(() => {
        if (controller.footerStatus === 'loading') controller.loadComplete();
      });
    };
    // An early load once per length of the list: one that brought nothing (a failure, the end) is not
    // asked again until the list changes or the user pulls at its end.
    let prefetchedAt = -1;
    const onScroll = () => {
      const screens = latest.current.prefetchScreens;
      if (screens <= 0 || !canPull() || running.current) return;
      const { scrollTop, scrollHeight, clientHeight } = metrics();
      if (scrollTop <= 2 || scrollHeight === prefetchedAt) return;
      if (scrollHeight - scrollTop - clientHeight >= screens * clientHeight) return;
      prefetchedAt = scrollHeight;
      void run();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [controller]);

  // The footer comes into view as it starts loading.
  useEffect(() => {
    const element = scroll.current;
    if (loading && element) element.scrollTop = element.scrollHeight;
  }, [loading]);

  const indicator = <LoadingProgressIndicator size={LOADING_INDICATOR} />;
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')}>
      <div
        ref={scroll}
        className={[styles.scroll, pull === 0 && styles.settling].filter(Boolean).join(' ')}
        style={pull > 0 ? { transform: `translateY(${-pull}px)` } : undefined}
        data-testid="pull-to-refresh-scroll"
      >
        {children}
        {enableLoad && loading && (
          <div ref={footer} className={styles.footer} data-testid="load-more-footer">
            {indicator}
          </div>
        )}
      </div>
      {enableLoad && pull > 0 && (
        <div className={styles.pullArea} style={{ height: pull }} data-testid="load-more-footer">
          {status === 'canLoading' && indicator}
        </div>
      )}
    </div>
  );
}
