import { type RefObject, useEffect, useRef, useState } from 'react';
import { PullDownRefresh, type PullDownSnapshot, pullDownDurations } from './pull-down-refresh';

export interface PullDownRefreshOptions {
  /** The refresh; the indicator finishes when it settles, also when it fails. */
  readonly onRefresh: () => Promise<unknown>;
  /** Runs once as the refresh starts (the haptic tick). */
  readonly onTrigger?: () => void;
}

/**
 * Pull-down refresh on a scrolling element, by touch: the snapshot to draw the indicator from, and
 * the release steps run on timers of the indicator's animation lengths.
 */
export function usePullDownRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  options: PullDownRefreshOptions,
): PullDownSnapshot {
  const gesture = useRef(new PullDownRefresh());
  const [snapshot, setSnapshot] = useState<PullDownSnapshot>(gesture.current.current);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const pull = gesture.current;
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const after = (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) step();
      }, ms);
      timers.add(timer);
    };
    const publish = (next: PullDownSnapshot) => {
      if (alive) setSnapshot(next);
    };
    const refresh = async () => {
      publish(pull.advance());
      latest.current.onTrigger?.();
      try {
        await latest.current.onRefresh();
      } catch {
        // The tab's controller shows its own failure; the indicator finishes all the same.
      }
      if (!alive) return;
      publish(pull.advance());
      after(pullDownDurations.finalize, () => publish(pull.advance()));
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const touch = event.touches[0];
      pull.start(touch.clientX, touch.clientY, element.scrollTop);
    };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const before = pull.current;
      const touch = event.touches[0];
      const next = pull.move(touch.clientX, touch.clientY, element.scrollTop, element.clientHeight);
      if (next !== before) publish(next);
    };
    const onEnd = () => {
      const before = pull.current;
      const next = pull.release();
      if (next === before) return;
      publish(next);
      if (next.state === 'settling') after(pullDownDurations.settle, () => void refresh());
      else if (next.state === 'canceling') after(pullDownDurations.cancel, () => publish(pull.advance()));
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  return snapshot;
}
