/*
 * Gives one ranking its own scrolling element and ties that element to state outside the
 * component. The period's controller decides between list, error and shimmer. Meanwhile effects
 * store the offset by period, pass it to the bottom bar, restore it when the list is built again,
 * and enter the element in a map by tab type. The element is rendered in all three cases, so
 * listeners and registration hold through loading, and only the restore waits for the controller's
 * value.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { FirstPageErrorIndicator } from '@/common-widgets/paging/paging-indicators';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { recordGAScrollEvent, scrollEndNotification } from '@/utils/google-analytics-helper';
import { logger } from '@/utils/logger';
import { type NamedTab, NamedTabExt } from '../domain/named-tab';
import { Period } from '../domain/period';
import { bestContentsControllerProvider } from './best-contents-controller';
import { BestContentsList, RankingShimmer } from './best-contents-list';
import styles from './best-contents-list.module.css';
import {
  namedScreenInTabScrollControllerProvider,
  namedScrollEventSentProvider,
  namedScrollPositionProvider,
} from './named-screen-state';

/**
 * Returns the cancel function, so an effect can hand it straight back as its cleanup.
 */
const afterFrame = (callback: () => void): (() => void) => {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};

/**
 * One Vovur tab's list: it keeps its offset for the run, drives the bottom bar, sends the tab's
 * scroll-depth event once and registers itself for the app bar's scroll to the top.
 */
export function BestContentsSliver({ tab }: { readonly tab: NamedTab }) {
  const ref = useProviderRef();
  const scroll = useRef<HTMLDivElement | null>(null);
  const period = NamedTabExt.period(tab);
  const periodId = Period.documentId(period);
  const nameForLog = NamedTabExt.nameForLog(tab);
  const controller = useWatch(bestContentsControllerProvider(period));

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    let frame = 0;
    const onFrame = () => {
      // Cleared first, so that the next scroll event can book a frame again.
      frame = 0;
      const offset = element.scrollTop;
      ref.read(namedScrollPositionProvider(periodId).notifier).state = offset;
      ref.read(homeBottomNavigationBarStateProvider.notifier).checkScrollOffset(offset);
    };
    const onScroll = () => {
      // At most one frame is pending. Ten scroll events before it lead to a single write, with the
      // offset the element has when the frame runs.
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    const onScrollEnd = () => {
      recordGAScrollEvent(scrollEndNotification(element), () => {
        const sent = namedScrollEventSentProvider(nameForLog);
        // Tested when the callback runs, with `mounted` ahead of the read, so the ref is not used
        // after the component has gone.
        if (!ref.mounted() || ref.read(sent)) return;
        // Set before the event is logged, so another scroll end in the meantime finds it sent. A
        // failed log is reported but not repeated.
        ref.read(sent.notifier).state = true;
        ref.read(eventLoggerProvider).logEvent(`scroll_depth_${nameForLog}tab_NamedPage`).catch(logger.error);
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      // A pending write is dropped with the list, because a detached element reads 0 and would
      // overwrite the kept offset. With no frame pending, cancelling 0 does nothing.
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref, periodId, nameForLog]);

  // A list made again reopens where it was left, once its cards are there.
  const hasItems = controller.hasValue && !controller.isLoading;
  useLayoutEffect(() => {
    const element = scroll.current;
    // Read and not watched, so scrolling does not run this effect again.
    const stored = ref.read(namedScrollPositionProvider(periodId));
    if (!element || !hasItems || stored <= 0) return;
    // The browser limits `scrollTop` to the height there is to scroll, so the offset is set a
    // frame later, when the cards have been laid out.
    return afterFrame(() => {
      element.scrollTop = stored;
    });
  }, [ref, periodId, hasItems]);

  // Registered from the first frame to the frame after the list goes.
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const key = tab.runtimeType;
    const cancel = afterFrame(() => {
      // Copied, so the other tab's entry is carried over and the map held in state is left
      // unchanged.
      const next = new Map(ref.read(namedScreenInTabScrollControllerProvider));
      next.set(key, element);
      ref.read(namedScreenInTabScrollControllerProvider.notifier).state = next;
    });
    return () => {
      // A list that goes before its first frame is not registered at all.
      cancel();
      // Taken out of the ref now, since the removal runs in a later frame, when the component is
      // gone.
      const { container } = ref;
      requestAnimationFrame(() => {
        if (container.disposed) return;
        const current = container.read(namedScreenInTabScrollControllerProvider);
        // The same tab may have been built again by then. Its new element is under this key and
        // has to stay.
        if (current.get(key) !== element) return;
        const next = new Map(current);
        next.delete(key);
        container.read(namedScreenInTabScrollControllerProvider.notifier).state = next;
      });
    };
  }, [ref, tab.runtimeType]);

  let body: React.ReactNode;
  // Loading outranks both other cases: a value or an error still held during a reload gives way to
  // the shimmer.
  if (controller.hasValue && !controller.isLoading) {
    body = (
      <BestContentsList
        period={period}
        tabNameForLog={nameForLog}
        pagingController={controller.requireValue}
        scroll={scroll}
      />
    );
  } else if (controller.hasError && !controller.isLoading) {
    // A ranking that cannot be read says so and can be asked for again.
    body = (
      <div className={styles.centred}>
        <FirstPageErrorIndicator onTryAgain={() => ref.invalidate(bestContentsControllerProvider(period))} />
      </div>
    );
  } else {
    body = <RankingShimmer />;
  }

  return (
    <div ref={scroll} className={styles.scroll} data-testid={`named-tab-list-${nameForLog}`}>
      {body}
    </div>
  );
}
