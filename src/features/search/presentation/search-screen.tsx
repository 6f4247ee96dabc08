import { useEffect, useRef } from 'react';
import { toggleOnKeywordsSetProvider } from '@/common-widgets/search/toggle-on-keywords-set-provider';
import { useViewContext } from '@/common-widgets/view-context';
import type { ProviderListenable } from '@/lib/provider';
import { useProviderRef } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import {
  hasTextFieldFocusProvider,
  initialQueryProvider,
  isCheckScrollEventProvider,
  isSearchResultScrolledProvider,
  isSubmitQueryProvider,
  queryProvider,
  selectedSearchFilterTypeProvider,
  textFieldErrorTextProvider,
} from './common/search-page-state';
import { SearchBodyWidget } from './search-body-widget';
import { SearchCommonView } from './search-common-view';

// The page's own state lives as long as the page, whichever of its views shows.
const PAGE_STATE: readonly ProviderListenable<unknown>[] = [
  queryProvider,
  initialQueryProvider,
  textFieldErrorTextProvider,
  isSubmitQueryProvider,
  selectedSearchFilterTypeProvider,
  hasTextFieldFocusProvider,
  isSearchResultScrolledProvider,
  isCheckScrollEventProvider,
  // A related word switched on shows as on among the recent and suggested ones too.
  toggleOnKeywordsSetProvider,
];

function usePageState(): void {
  const ref = useProviderRef();
  useEffect(() => {
    const subscriptions = PAGE_STATE.map((state) => ref.listen(state, () => {}));
    return () => {
      for (const subscription of subscriptions) subscription.close();
    };
  }, [ref]);
}

/** The search page: the query field and, by the search's state, suggestions, results or a message. */
export function SearchScreen() {
  const context = useViewContext();
  const scroll = useRef<HTMLDivElement | null>(null);
  usePageState();

  useEffect(() => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('pageview_SearchPage');
  }, [context.ref]);

  return (
    <SearchCommonView scroll={scroll}>
      <SearchBodyWidget />
    </SearchCommonView>
  );
}
