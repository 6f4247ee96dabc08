/*
 * Frames the search page and ties its scrolling to shared state. One scroll element, passed in by
 * the caller, serves the jump to the top, the loading of further pages and the listeners that note
 * how far the page is scrolled. That note goes through a provider to the app bar, which then shows
 * the query, while changes of the search state reset it and bring new results to the top.
 */
import { type MouseEvent, type ReactNode, type RefObject, useEffect } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { ScrollsToTop } from '@/common-widgets/paging/scrolls-to-top';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { recordGAScrollEvent, scrollEndNotification } from '@/utils/google-analytics-helper';
import { scrollToTop } from '@/utils/helpers/scroll-to-top';
import { logger } from '@/utils/logger';
import { isCheckScrollEventProvider, isSearchResultScrolledProvider } from './common/search-page-state';
import { searchScreenControllerProvider } from './result/search-screen-controller';
import styles from './search-common-view.module.css';
import { SearchSliverAppBar } from './search-sliver-app-bar';

/**
 * The offset has to be greater than this: at 32 the page still counts as not scrolled, at 33 it
 * does.
 */
const SCROLLED_OFFSET = 32;

/** The page frame: the app bar with the back arrow and, once scrolled, the query; the scrolling page. */
export function SearchCommonView({
  scroll,
  children,
}: {
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}) {
  const toTop = () => {
    const element = scroll.current;
    // Without a mounted element there is nothing to scroll, and callers still get a promise.
    return element ? scrollToTop(element) : Promise.resolve();
  };

  // A tap outside the field lets go of the focus, and the keyboard goes.
  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || !focused.matches('input, textarea')) return;
    const target = event.target as Element;
    // Whatever shares the focused field's parent element counts as part of the field, so a tap on
    // a control beside the input keeps the focus.
    if (focused.parentElement?.contains(target)) return;
    focused.blur();
  };

  return (
    <ScrollsToTop onScrollsToTop={toTop}>
      <div className={styles.page} data-testid="search-screen">
        <CustomAppBar showBackButton title={<TitleWidget />} onTap={() => void toTop()} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only takes the keyboard away; the page's controls are buttons */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard has no such tap to mirror */}
        <div className={styles.body} onClick={onBodyClick}>
          <SearchScrollView scroll={scroll}>{children}</SearchScrollView>
        </div>
      </div>
    </ScrollsToTop>
  );
}

/** The query of the results in the app bar, only once the page is scrolled. */
function TitleWidget() {
  const scrolled = useWatch(isSearchResultScrolledProvider);
  // Selects the query alone, so other changes of the search state do not redraw the title.
  const query = useWatch(searchScreenControllerProvider.select((state) => state.valueOrNull?.query ?? null));
  if (!scrolled || query === null) return null;
  return <span className={styles.title}>{query}</span>;
}

function SearchScrollView({
  scroll,
  children,
}: {
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}) {
  const ref = useProviderRef();
  const hasNextPage = useWatch(
    searchScreenControllerProvider.select((state) => state.valueOrNull?.isThereNextPage === true),
  );

  // The results of a new search start at the top; a new search is not scrolled.
  useListen(searchScreenControllerProvider, (previous, next) => {
    if (next.isLoading) {
      ref.read(isSearchResultScrolledProvider.notifier).state = false;
      return;
    }
    // Only the step from loading to a value, or a first value, moves the page to the top. A change
    // from one value to another leaves the reader where they are.
    if ((previous === undefined || previous.isLoading) && next.hasValue && scroll.current) {
      scroll.current.scrollTop = 0;
    }
  });

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    // Zero means that no frame is waiting, as requestAnimationFrame never returns 0. However many
    // scroll events come before the next frame, the offset is read and stored once.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        ref.read(isSearchResultScrolledProvider.notifier).state = element.scrollTop > SCROLLED_OFFSET;
      });
    };
    const onScrollEnd = () => {
      recordGAScrollEvent(scrollEndNotification(element), () => {
        // The mounted check comes first, since the callback may run after the page is gone and
        // must not read providers then. The flag limits the event to one log for as long as it
        // stays set.
        if (!ref.mounted() || ref.read(isCheckScrollEventProvider)) return;
        // Without results the flag stays unset, so a scroll through later results can still be
        // logged.
        if ((ref.read(searchScreenControllerProvider).valueOrNull?.nbHits ?? 0) === 0) return;
        ref.read(isCheckScrollEventProvider.notifier).state = true;
        void ref.read(eventLoggerProvider).logEvent('scroll_depth_SearchResultPage');
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    return () => {
      // Drops a frame still waiting, which would otherwise write the scrolled state after the
      // cleanup.
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [ref, scroll]);

  // Loading by pull is on only while the response names a next page, so it is off before a search
  // and on the last page. A failed load is caught and logged here.
  return (
    <PullToRefreshContainer
      scrollRef={scroll}
      enableLoad={hasNextPage}
      onLoading={() => ref.read(searchScreenControllerProvider.notifier).loadNextPage().catch(logger.error)}
    >
      <div className={styles.content}>
        <SearchSliverAppBar />
        {children}
      </div>
    </PullToRefreshContainer>
  );
}
