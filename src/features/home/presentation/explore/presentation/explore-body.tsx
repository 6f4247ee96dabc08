/*
 * Renders the Explore screen and keeps its tab strip and its pager on the same tab. The index
 * state drives both and is set in one place, changeTab: a swipe arrives there through the pager's
 * onIndexChanged, a tap through selectTab, which also moves the pager. The tabs are derived from
 * the configuration, and a tab's name serves as its label, as the key of its scroll position and
 * as the value reported to the parent.
 */
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { ScrollsToTop } from '@/common-widgets/paging/scrolls-to-top';
import { TabPager, type TabPagerHandle } from '@/common-widgets/tab-pager/tab-pager';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { scrollToTop } from '@/utils/helpers/scroll-to-top';
import { logger } from '@/utils/logger';
import { CommonTabBar } from '../../common-tab-bar';
import { HomeAppBar } from '../../home-app-bar';
import type { ExploreTabsInfo } from '../domain/explore-tabs-info';
import { HomeTab } from '../domain/home-tab';
import styles from './explore-screen.module.css';
import { ExploreTabPage } from './explore-tab-page';

import { scrollTooltipStateProvider } from './scroll-tooltip/scroll-tooltip-state-notifier';
import { tabScrollPositionProvider, visibleTabsProvider } from './scroll-view/visible-tabs-provider';

export interface ExploreBodyProps {
  readonly config: ExploreTabsInfo | null;
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
  /** The tab to start on when the page is built again with a new configuration. */
  readonly initialTabName?: string | null;
  /**
   * Receives the tab's label, the same text that initialTabName is matched against, so a parent
   * can hand it back when the page is built again.
   */
  readonly onTabChanged?: (tabName: string) => void;
}

/** The Explore tabs: the pinned app bar and tab strip over one swipeable page per tab. */
export function ExploreBody({
  config,
  initialThemeTabInfo,
  initialTabName = null,
  onTabChanged,
}: ExploreBodyProps) {
  const ref = useProviderRef();
  const id = useId();
  const header = useRef<HTMLDivElement | null>(null);
  const pager = useRef<TabPagerHandle | null>(null);
  const tabs = useMemo(
    () =>
      HomeTab.listOf(config).map((tab) => ({
        tab,
        name: HomeTab.tabName(tab),
        logName: HomeTab.tabNameForLog(tab),
      })),
    [config],
  );
  // A null name or one that no longer exists gives -1, which becomes 0, Today's Pick. The
  // initialiser runs once per mount, so a later change of initialTabName does not move the page.
  const [startIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((entry) => entry.name === initialTabName),
    ),
  );
  const [index, setIndex] = useState(startIndex);
  // The index can lie past the end after the configuration has shrunk, hence the fallback to an
  // empty name.
  const elevated = useWatch(
    tabScrollPositionProvider(tabs[index]?.name ?? '').select((offset) => offset > 0),
  );
  // Lets the callbacks below see the current tabs and onTabChanged without depending on them. If
  // changeTab depended on tabs, each new configuration would change selectTab and run the
  // initial-theme effect again, pulling the user back to that tab.
  const latest = useRef({ tabs, onTabChanged });
  latest.current = { tabs, onTabChanged };

  // Every change of tab (tap or swipe) shows the bar and hides the hint.
  const changeTab = useCallback(
    (next: number) => {
      setIndex(next);
      ref.read(homeBottomNavigationBarStateProvider.notifier).reset();
      ref.read(scrollTooltipStateProvider.notifier).reset();
      const name = latest.current.tabs[next]?.name;
      if (name) latest.current.onTabChanged?.(name);
    },
    [ref],
  );
  const selectTab = useCallback(
    (next: number) => {
      // The strip switches at once and the pager is then told to animate to the same page.
      changeTab(next);
      pager.current?.animateTo(next);
    },
    [changeTab],
  );

  // The chosen tab stays in view in the strip.
  useEffect(() => {
    // Relies on the header's elements with the role "tab" being in the order of the tabs. The
    // optional call covers environments such as jsdom that do not implement scrollIntoView.
    const tab = header.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    ref.read(scrollTooltipStateProvider.notifier).init().catch(logger.error);
  }, [ref]);

  // A home route that names a theme group opens its tab, after the first frame.
  useEffect(() => {
    if (!initialThemeTabInfo) return;
    // The tab is looked up when the frame runs, so it is found in the tabs current by then. A
    // group id without a tab gives -1 and leaves the page where it is. The cleanup cancels a frame
    // still pending at unmount or when another theme group is asked for.
    const frame = requestAnimationFrame(() => {
      const target = latest.current.tabs.findIndex(
        ({ tab }) =>
          tab.runtimeType === 'theme' && tab.info.themeGroup.id === initialThemeTabInfo.themeGroupId,
      );
      if (target >= 0) selectTab(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [initialThemeTabInfo, selectTab]);

  const scrollVisibleListUp = useCallback(async () => {
    // Takes the first entry of the visible tabs; with none registered, the tap on the app bar does
    // nothing.
    const first = ref.read(visibleTabsProvider)[0];
    if (first) await scrollToTop(first.scrollController);
  }, [ref]);

  // The strip gets these as panelIds and the pager as pageIds, so both must use the same list in
  // the same order. The useId prefix keeps them apart from those of another instance.
  const pageIds = tabs.map((_, n) => `${id}-page-${n}`);

  return (
    <ScrollsToTop onScrollsToTop={scrollVisibleListUp}>
      <div className={styles.screen} data-testid="explore-screen">
        <div ref={header} className={styles.header}>
          <HomeAppBar onTap={() => void scrollVisibleListUp()} />
          <CommonTabBar
            elevated={elevated}
            controller={{ index, select: selectTab }}
            tabs={tabs.map((entry) => entry.name)}
            panelIds={pageIds}
          />
        </div>
        <TabPager
          handle={pager}
          testId="explore-pager"
          pageCount={tabs.length}
          initialIndex={startIndex}
          index={index}
          pageIds={pageIds}
          labels={tabs.map((entry) => entry.name)}
          onIndexChanged={changeTab}
          page={(n) => {
            const entry = tabs[n];
            return (
              <ExploreTabPage
                tab={entry.tab}
                tabName={entry.name}
                tabNameForLog={entry.logName}
                initialThemeTabInfo={initialThemeTabInfo}
              />
            );
          }}
        />
      </div>
    </ScrollsToTop>
  );
}
