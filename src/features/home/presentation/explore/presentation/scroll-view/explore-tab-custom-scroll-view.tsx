import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { UserScrollTracker } from '@/common-widgets/paging/user-scroll-tracker';
import { useTabPageVisible } from '@/common-widgets/tab-pager/tab-page-visibility';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { PageBottomBox } from '@/theme/page-spacers';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { recordGAScrollEvent, scrollEndNotification } from '@/utils/google-analytics-helper';
import { logger } from '@/utils/logger';
import { MyMaterialIndicatorDelegate } from '../../../refresh-indicator/my-material-indicator-delegate';
import { usePullDownRefresh } from '../../../refresh-indicator/use-pull-down-refresh';
import { homeTabNoMoreItemsProvider } from '../home-tab-no-more-items-provider';
import { scrollTooltipStateProvider } from '../scroll-tooltip/scroll-tooltip-state-notifier';
import { ScrollTooltipView } from '../scroll-tooltip/scroll-tooltip-view';
import styles from './explore-tab-custom-scroll-view.module.css';
import {
  HomeTabInfo,
  isCheckScrollEventByTabProvider,
  tabScrollPositionProvider,
  visibleTabsProvider,
} from './visible-tabs-provider';

export interface ExploreTabCustomScrollViewProps {
  readonly tabName: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
  readonly body: ReactNode;
  readonly tabNameForLog: string;
}

const afterFrame = (callback: () => void): (() => void) => {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
};

/**
 * The list of one Explore tab: pull down at the top to refresh, pull past the end to load more; it
 * keeps its offset for the run, drives the bottom bar and the scroll hint, tells which tab list is
 * on screen and sends the tab's scroll-depth event once.
 */
export function ExploreTabCustomScrollView({
  tabName,
  onRefresh,
  onLoadMore,
  body,
  tabNameForLog,
}: ExploreTabCustomScrollViewProps) {
  const ref = useProviderRef();
  const scroll = useRef<HTMLDivElement | null>(null);
  const visible = useTabPageVisible();
  const noMoreItems = useWatch(homeTabNoMoreItemsProvider(tabName));
  const latest = useRef({ tabName, tabNameForLog });
  latest.current = { tabName, tabNameForLog };

  const snapshot = usePullDownRefresh(scroll, {
    onRefresh,
    onTrigger: () => void ref.read(platformProvider).device.haptics.vibrate(),
  });

  // Offsets, the bar, the hint and the scroll-depth event.
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const tracker = new UserScrollTracker();
    const detach = tracker.attach(element);
    // Once a frame at most: reading the offset right after the grid has changed would lay it out early.
    let frame = 0;
    let byUser = false;
    const onFrame = () => {
      frame = 0;
      const offset = element.scrollTop;
      ref.read(tabScrollPositionProvider(latest.current.tabName).notifier).state = offset;
      ref.read(homeBottomNavigationBarStateProvider.notifier).checkScrollOffset(offset);
      if (byUser) ref.read(scrollTooltipStateProvider.notifier).checkScrollOffset(offset);
      byUser = false;
    };
    const onScroll = (event: Event) => {
      byUser ||= tracker.isUserScroll(event.timeStamp);
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    const onScrollEnd = () => {
      recordGAScrollEvent(scrollEndNotification(element), () => {
        const sent = isCheckScrollEventByTabProvider(latest.current.tabNameForLog);
        if (!ref.mounted() || ref.read(sent)) return;
        ref.read(sent.notifier).state = true;
        void ref
          .read(eventLoggerProvider)
          .logEvent(`scroll_depth_${latest.current.tabNameForLog}tab_Explore`)
          .catch(logger.error);
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      detach();
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref]);

  // A list made again (a new Explore page) goes back to where the user left it.
  useLayoutEffect(() => {
    const element = scroll.current;
    const stored = ref.read(tabScrollPositionProvider(tabName));
    if (!element || stored <= 0) return;
    return afterFrame(() => {
      element.scrollTop = stored;
    });
  }, [ref, tabName]);

  // On screen: one entry in the registry of visible tab lists; it leaves a frame after going away.
  useEffect(() => {
    const element = scroll.current;
    if (!element || !visible) return;
    const visibleTabs = visibleTabsProvider.notifier;
    const cancel = afterFrame(() => {
      const current = ref.read(visibleTabsProvider);
      ref.read(visibleTabs).state = Object.freeze([...current, HomeTabInfo.create(tabName, element)]);
    });
    return () => {
      cancel();
      const { container } = ref;
      requestAnimationFrame(() => {
        if (container.disposed) return;
        const current = container.read(visibleTabsProvider);
        const rest = current.filter(
          (info) => !(info.tabName === tabName && info.scrollController === element),
        );
        if (rest.length !== current.length) container.read(visibleTabs).state = Object.freeze(rest);
      });
    };
  }, [ref, tabName, visible]);

  const onFooterOffset = useCallback(
    (offset: number) => {
      if (ref.mounted())
        ref.read(homeBottomNavigationBarStateProvider.notifier).setForceInvisible(offset > 0);
    },
    [ref],
  );

  return (
    <div className={styles.root} data-testid={`explore-tab-list-${tabName}`}>
      <MyMaterialIndicatorDelegate snapshot={snapshot} overlay={<ScrollTooltipView />}>
        <PullToRefreshContainer
          scrollRef={scroll}
          onLoading={onLoadMore}
          enableLoad={!noMoreItems}
          onFooterOffset={onFooterOffset}
          // The next page is asked for while two screens of tiles remain: a fling never stops at a page's end.
          prefetchScreens={2}
        >
          {body}
          <PageBottomBox />
        </PullToRefreshContainer>
      </MyMaterialIndicatorDelegate>
    </div>
  );
}
