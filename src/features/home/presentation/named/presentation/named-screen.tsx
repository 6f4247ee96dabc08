/*
 * Puts the app bar and tab bar above a pager with one ranking per tab. The index held here is the
 * single source for both the tab bar and the pager: a tap sets it and then moves the pager, a
 * swipe reports it back. The offset stored by the chosen list raises the tab bar, and requests for
 * the top go through the element which that list registered.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { ScrollsToTop } from '@/common-widgets/paging/scrolls-to-top';
import { TabPager, type TabPagerHandle } from '@/common-widgets/tab-pager/tab-pager';
import {
  homeBottomNavigationBarStateProvider,
  homeNavigationBarIndexProvider,
} from '@/features/home/application/home-state';
import { HomeBottomNavigationBarType } from '@/features/home/domain/home-bottom-navigation-bar-type';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import { CommonTabBar } from '../../common-tab-bar';
import { HomeAppBar } from '../../home-app-bar';
import { NamedTab, NamedTabExt } from '../domain/named-tab';
import { Period } from '../domain/period';
import { BestContentsSliver } from './best-contents-sliver';
import styles from './named-screen.module.css';
import { namedScrollPositionProvider, scrollToTopCurrentTab } from './named-screen-state';

/**
 * Labels, page ids and pages are matched by their position in this list.
 */
const TABS = NamedTab.values;
const LABELS = TABS.map((tab) => NamedTabExt.name(tab));

/** The Vovur page of home: the weekly and monthly best-liked rankings, one tab each. */
export function NamedScreen() {
  const ref = useProviderRef();
  const id = useId();
  const pager = useRef<TabPagerHandle | null>(null);
  const [index, setIndex] = useState(0);
  // An index outside the list falls back to the weekly tab.
  const tab = TABS[index] ?? NamedTab.weekly();
  // Watches a yes or no instead of the offset: scrolling from 120 to 240 leaves it true, and only
  // leaving or reaching 0 changes it.
  const elevated = useWatch(
    namedScrollPositionProvider(Period.documentId(NamedTabExt.period(tab))).select((offset) => offset > 0),
  );
  // Holds the tab of the latest render, so `toTop` can stay the same function and still find the
  // chosen tab.
  const current = useRef(tab);
  current.current = tab;

  useEffect(() => {
    ref.read(eventLoggerProvider).logEvent('pageview_NamedPage').catch(logger.error);
  }, [ref]);

  // Every change of tab (tap or swipe) shows the bar again.
  const changeTab = useCallback(
    (next: number) => {
      setIndex(next);
      ref.read(homeBottomNavigationBarStateProvider.notifier).reset();
    },
    [ref],
  );
  const selectTab = useCallback(
    (next: number) => {
      // Sets the index before the animation starts. A swipe calls `changeTab` alone, as the pager
      // has already moved.
      changeTab(next);
      pager.current?.animateTo(next);
    },
    [changeTab],
  );
  const toTop = useCallback(() => scrollToTopCurrentTab(ref, current.current), [ref]);
  // The system's request reaches every kept home page: only the one on show answers it.
  const systemToTop = useCallback(async () => {
    // Read when the request comes, so the answer follows the page then on show.
    if (ref.read(homeNavigationBarIndexProvider) === HomeBottomNavigationBarType.named.index) await toTop();
  }, [ref, toTop]);
  // Shared by the tab bar and the pager, so each tab names its own panel. The prefix from `useId`
  // keeps them unique in the document.
  const pageIds = TABS.map((_, n) => `${id}-page-${n}`);

  return (
    <ScrollsToTop onScrollsToTop={systemToTop}>
      <div className={styles.screen} data-testid="named-screen">
        <div className={styles.header}>
          <HomeAppBar onTap={() => void toTop()} />
          <CommonTabBar
            elevated={elevated}
            controller={{ index, select: selectTab }}
            tabs={LABELS}
            panelIds={pageIds}
          />
        </div>
        <TabPager
          handle={pager}
          testId="named-pager"
          pageCount={TABS.length}
          initialIndex={0}
          index={index}
          pageIds={pageIds}
          labels={LABELS}
          onIndexChanged={changeTab}
          page={(n) => <BestContentsSliver tab={TABS[n] ?? NamedTab.weekly()} />}
        />
      </div>
    </ScrollsToTop>
  );
}
