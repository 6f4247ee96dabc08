/*
 * Holds a user page together: it owns the selected tab and wires the pager, the sliding header and
 * the app bar to one scroll coordinator. Swipes come in from the pager through onIndexChanged,
 * taps from the tab bar through selectTab, and both tell the coordinator which list is active
 * before the index is rendered. The coordinator reports back through setHeader, which drives the
 * title in the app bar and the raised look of the header. The tabs' lists reach the same
 * coordinator through the page context.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { ScrollsToTop } from '@/common-widgets/paging/scrolls-to-top';
import { TabPager, type TabPagerHandle } from '@/common-widgets/tab-pager/tab-pager';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { sliverAppBarExpandedHeightProvider } from '../application/user-header-providers';
import { UserPageTab } from '../domain/user-page-tab';
import { TabInScrollView } from './tab/tab-in-scroll-view';
import { UserPageContextProvider, type UserPageContextValue } from './user-page-context';
import { type HeaderState, UserPageScrollCoordinator } from './user-page-scroll-coordinator';
import styles from './user-screen.module.css';
import { UserScreenAppBar } from './user-screen-app-bar';
import { UserScreenSliverAppBar } from './user-screen-sliver-app-bar';

/**
 * Part of the expanded height that never slides away; it is subtracted below to get the distance
 * the header can travel.
 */
const TAB_BAR_HEIGHT = 41;

export interface UserScreenBodyWidgetProps {
  readonly tabs: readonly UserPageTab[];
  readonly userId: string;
  readonly tabIndex: number;
  readonly isAccessFromMyPage: boolean;
}

/**
 * The page: the app bar, the header with the tab bar, and one list per tab swiped sideways. The
 * header slides away with the list on screen until only the tab bar is left under the app bar.
 */
export function UserScreenBodyWidget({
  tabs,
  userId,
  tabIndex,
  isAccessFromMyPage,
}: UserScreenBodyWidgetProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const id = useId();
  // Clamped once, on mount: with four tabs, 7 becomes 3 and -1 becomes 0. Later changes of
  // tabIndex do not move the page. Expects at least one tab.
  const [startIndex] = useState(() => Math.min(Math.max(0, tabIndex), tabs.length - 1));
  const [index, setIndex] = useState(startIndex);
  const [header, setHeader] = useState<HeaderState>({ collapsed: false, raised: false });
  // Created lazily and kept in state, so a single coordinator lives as long as this component and
  // holds its scroll state across renders.
  const [coordinator] = useState(() => new UserPageScrollCoordinator(startIndex, setHeader));
  const pager = useRef<TabPagerHandle | null>(null);
  const expandedHeight = useWatch(sliverAppBarExpandedHeightProvider(userId));
  // With an expanded height of 241, for example, the header slides 200 and the remaining 41 stay
  // as the tab bar.
  const range = expandedHeight - TAB_BAR_HEIGHT;
  // The last tab settled on. It starts at the first tab, so settling there without having left it
  // logs nothing.
  const shown = useRef(startIndex);

  useEffect(() => coordinator.setRange(range), [coordinator, range]);
  // Must keep its identity: React calls a changed ref callback with null and then with the element
  // again, which would detach and reattach the header on every render.
  const headerRef = useCallback(
    (element: HTMLDivElement | null) => coordinator.attachHeader(element),
    [coordinator],
  );

  const resetBar = useCallback(() => {
    if (ref.mounted()) ref.read(homeBottomNavigationBarStateProvider.notifier).reset();
  }, [ref]);

  // A tab the user settled on (by swiping, or at the end of a tap's move) counts as a page view.
  const onIndexChanged = useCallback(
    (next: number) => {
      coordinator.setActive(next);
      setIndex(next);
      resetBar();
      // Settling back on the same tab, as after a swipe given up halfway, is no new page view.
      if (next === shown.current) return;
      shown.current = next;
      const tab = tabs[next];
      if (tab === undefined) return;
      const name = `pageview_${UserPageTab.shortName(tab)}tab_Mypage`;
      void ref.read(eventLoggerProvider).logEvent(name).catch(logger.error);
    },
    [coordinator, ref, resetBar, tabs],
  );
  const selectTab = useCallback(
    (next: number) => {
      // Deliberately leaves shown alone: the pager reports the tab again when its move ends, and
      // onIndexChanged must still see a difference there to log the page view.
      if (next === index) return;
      coordinator.setActive(next);
      setIndex(next);
      resetBar();
      pager.current?.animateTo(next);
    },
    [coordinator, index, resetBar],
  );

  const scrollToTop = useCallback(async () => {
    // Reads the active index at call time, so the callback need not change with each tab. The id
    // must be built the same way as in pageIds below; when no list is found, nothing scrolls.
    const list = document
      .getElementById(`${id}-page-${coordinator.activeIndex}`)
      ?.querySelector<HTMLElement>('[data-testid="pull-to-refresh-scroll"]');
    list?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [coordinator, id]);

  // Memoized so that a change of tab or header state alone does not give the context's readers a
  // new value.
  const context = useMemo<UserPageContextValue>(
    () => ({ userId, isAccessFromMyPage, coordinator, headerRange: range, headerHeight: expandedHeight }),
    [userId, isAccessFromMyPage, coordinator, range, expandedHeight],
  );
  const labels = tabs.map((tab) => UserPageTab.tabName(tab, l10n));
  const pageIds = tabs.map((_, n) => `${id}-page-${n}`);

  return (
    <ScrollsToTop onScrollsToTop={scrollToTop}>
      <UserPageContextProvider value={context}>
        <div className={styles.screen} data-testid="user-screen">
          <UserScreenAppBar
            userId={userId}
            isAccessFromMyPage={isAccessFromMyPage}
            showTitle={header.collapsed}
            onTap={() => void scrollToTop()}
          />
          <div className={styles.body}>
            <TabPager
              handle={pager}
              testId="user-pager"
              pageCount={tabs.length}
              initialIndex={startIndex}
              index={index}
              pageIds={pageIds}
              labels={labels}
              onIndexChanged={onIndexChanged}
              onPosition={(position) => coordinator.setPosition(position)}
              page={(n) => <TabInScrollView tab={tabs[n]} index={n} />}
            />
            <UserScreenSliverAppBar
              headerRef={headerRef}
              userId={userId}
              range={range}
              raised={header.raised}
              tabs={labels}
              index={index}
              onSelect={selectTab}
              panelIds={pageIds}
            />
          </div>
        </div>
      </UserPageContextProvider>
    </ScrollsToTop>
  );
}
