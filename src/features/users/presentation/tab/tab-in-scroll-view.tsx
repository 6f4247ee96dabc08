/*
 * Shows one tab's list and reports its scrolling to the parts that depend on it. Each scroll event
 * goes straight to the coordinator, which moves the header; the home bar is told at most once per
 * frame, from the header offset just updated. A scroll end lines up the other lists and, if the
 * user did the scrolling, may lead to the analytics event after a short delay. One effect attaches
 * all of this to the element and its cleanup undoes it, while refs carry the newest props into the
 * handlers.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { UserScrollTracker } from '@/common-widgets/paging/user-scroll-tracker';
import { useTabPageVisible } from '@/common-widgets/tab-pager/tab-page-visibility';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { PageBottomBox } from '@/theme/page-spacers';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { recordGAScrollEvent } from '@/utils/google-analytics-helper';
import { logger } from '@/utils/logger';
import { isLoginUserProvider } from '@/utils/provider-helper';
import { tabControllerProvider } from '../../application/tab-controller';
import { TabIdentity, UserPageTab } from '../../domain/user-page-tab';
import { useUserPage } from '../user-page-context';
import styles from './tab.module.css';
import { UserTabView } from './user-tab-view';

// A tab's scroll notifications are handled a little after they arrive, once the list has settled.
const NOTIFICATION_DELAY_MS = 50;
/**
 * Subtracted from the element's height, with the part of the header still showing, to get the
 * height in which list content is visible.
 */
const TAB_BAR_HEIGHT = 41;

export interface TabInScrollViewProps {
  readonly tab: UserPageTab;
  /** The tab's place on the page. */
  readonly index: number;
}

/**
 * One tab of a user page: its own scrolling list under the page's header, kept (with its offset) while
 * other tabs show. Pulling past its end loads the next page; its scrolling drives the header, the home
 * bar and, for a visitor, the tab's scroll-depth event (once per visit).
 */
export function TabInScrollView({ tab, index }: TabInScrollViewProps) {
  const ref = useProviderRef();
  const { userId, isAccessFromMyPage, coordinator, headerRange, headerHeight } = useUserPage();
  const identity = useMemo(() => TabIdentity.of(tab, userId), [tab, userId]);
  const state = useWatch(tabControllerProvider(identity));
  const visible = useTabPageVisible();
  const scroll = useRef<HTMLDivElement | null>(null);
  // The handlers below are attached once per coordinator and index, so they read changing values
  // through this ref; closing over the values directly would leave them with old ones.
  const latest = useRef({ visible, headerRange, identity });
  latest.current = { visible, headerRange, identity };
  const depthSent = useRef(false);

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    // Registering can move the list at once: one still within the header's range is set to the
    // header's present offset.
    const release = coordinator.register(index, element);
    const tracker = new UserScrollTracker();
    const detach = tracker.attach(element);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Visibility is checked when the timer fires, not when it is set, so a tab left in the
    // meantime does nothing. A fired timer leaves the set, and cleanup clears the rest.
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (ref.mounted() && latest.current.visible) run();
      }, NOTIFICATION_DELAY_MS);
      timers.add(timer);
    };
    let frame = 0;
    // Whether the scrolling since the last end was the user's (the page also lines lists up itself).
    let byUser = false;
    const onFrame = () => {
      // Reset before the early return; otherwise a frame that ran while the tab was hidden would
      // block all later ones.
      frame = 0;
      if (!latest.current.visible || !ref.mounted()) return;
      // The list's own viewport grows while the header collapses, then its offset moves.
      const bar = ref.read(homeBottomNavigationBarStateProvider.notifier);
      // With a height of 700, a range of 171 and the header at 100, this is 700 - 41 - 71 = 588;
      // fully collapsed it is 659. Truncating keeps fractions of a pixel from counting as a new
      // viewport.
      const viewport = Math.trunc(
        element.clientHeight - TAB_BAR_HEIGHT - (latest.current.headerRange - coordinator.headerOffset),
      );
      if (bar.viewportHeight === viewport) bar.checkScrollOffset(coordinator.innerOffset(index));
      else bar.checkNestedScrollViewport(viewport);
    };
    const onScroll = (event: Event) => {
      // One user event is enough to mark the whole scroll until its end.
      byUser ||= tracker.isUserScroll(event.timeStamp);
      coordinator.onScroll(index);
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    const onScrollEnd = () => {
      coordinator.onScrollEnd(index);
      // Copied and reset before any return, so the next scroll is judged afresh.
      const scrolledByUser = byUser;
      byUser = false;
      if (!scrolledByUser || depthSent.current) return;
      const notification = { kind: 'end', axis: 'vertical', offset: element.scrollTop } as const;
      later(() =>
        recordGAScrollEvent(notification, () => {
          // Two scroll ends within the delay can both be waiting; the second stops here.
          if (depthSent.current) return;
          // Set before the owner check, so an owner's visit is settled once too, without an event.
          depthSent.current = true;
          const owner = ref.read(isLoginUserProvider(latest.current.identity.userId)).valueOrNull === true;
          if (owner) return;
          const name = `scroll_depth_${UserPageTab.shortName(latest.current.identity.tab)}tab_Mypage`;
          void ref.read(eventLoggerProvider).logEvent(name).catch(logger.error);
        }),
      );
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      release();
      detach();
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref, coordinator, index]);

  const loadMore = useCallback(
    () => ref.read(tabControllerProvider(identity).notifier).loadMoreItems(),
    [ref, identity],
  );
  const onFooterOffset = useCallback(
    (offset: number) => {
      if (ref.mounted())
        ref.read(homeBottomNavigationBarStateProvider.notifier).setForceInvisible(offset > 0);
    },
    [ref],
  );
  const firstPageLoading = state.isLoading && !state.hasValue;
  // A failed load does not count as empty, so pulling stays enabled and can ask again.
  const empty = state.hasValue && !state.hasError && (state.valueOrNull ?? []).length === 0;

  // The content is at least the header's range taller than the viewport, so even a short list can
  // scroll far enough to collapse the header.
  return (
    <div className={styles.root} data-testid={`user-tab-${tab}`}>
      <PullToRefreshContainer
        scrollRef={scroll}
        onLoading={loadMore}
        enableLoad={!firstPageLoading && !empty}
        onFooterOffset={onFooterOffset}
      >
        <div className={styles.content} style={{ minHeight: `calc(100% + ${headerRange}px)` }}>
          <div aria-hidden style={{ height: headerHeight, flex: 'none' }} />
          <div className={styles.body}>
            <UserTabView identity={identity} />
          </div>
          <div aria-hidden style={{ height: 30, flex: 'none' }} />
          {isAccessFromMyPage && <PageBottomBox />}
        </div>
      </PullToRefreshContainer>
    </div>
  );
}
