import { provider, stateProvider } from '@/lib/provider';
import type { SearchFilterType } from '../../domain/search-filter-type';
import { searchScreenControllerProvider } from '../result/search-screen-controller';

/*
 * The search page's own state. Each lives while the page watches it: leaving the page drops the
 * query, the chosen filter and the scroll flags.
 */

/** The query field's text, trimmed; the field writes it on every change. */
export const queryProvider = stateProvider(() => '', { name: 'queryProvider' });

/** A text to put into the query field (a chip's keyword); the field takes it and sets it back to null. */
export const initialQueryProvider = stateProvider<string | null>(() => null, {
  name: 'initialQueryProvider',
});

/** The message under the query field. */
export const textFieldErrorTextProvider = stateProvider<string | null>(() => null, {
  name: 'textFieldErrorTextProvider',
});

/** From the first submitted search until the search is cleared. */
export const isSubmitQueryProvider = stateProvider(() => false, { name: 'isSubmitQueryProvider' });

/** The filter of the next search. */
export const selectedSearchFilterTypeProvider = stateProvider<SearchFilterType>(() => 'all', {
  name: 'selectedSearchFilterTypeProvider',
});

/** Whether the query field has the input focus. */
export const hasTextFieldFocusProvider = stateProvider(() => false, { name: 'hasTextFieldFocusProvider' });

/** The page is scrolled more than 32 px. */
export const isSearchResultScrolledProvider = stateProvider(() => false, {
  name: 'isSearchResultScrolledProvider',
});

/** A search may start: a query, no error text, no search loading (focus is not needed). */
export const isEnabledSearchProvider = provider(
  (ref) => {
    const query = ref.watch(queryProvider);
    const error = ref.watch(textFieldErrorTextProvider);
    const loading = ref.watch(searchScreenControllerProvider).isLoading;
    return query !== '' && error === null && !loading;
  },
  { name: 'isEnabledSearchProvider' },
);

/** The keyboard's search key works: a search may start and the field has the focus. */
export const isEnabledTextFieldProvider = provider(
  (ref) => {
    // Both are watched whatever the first says, so the focus is kept while the query is empty.
    const enabled = ref.watch(isEnabledSearchProvider);
    const focused = ref.watch(hasTextFieldFocusProvider);
    return enabled && focused;
  },
  { name: 'isEnabledTextFieldProvider' },
);

/** The search holds a page with at least one hit. */
export const hasSearchResultProvider = provider(
  (ref) => (ref.watch(searchScreenControllerProvider).valueOrNull?.nbHits ?? 0) >= 1,
  { name: 'hasSearchResultProvider' },
);

/** The scroll-depth event was sent during this visit. */
export const isCheckScrollEventProvider = stateProvider(() => false, { name: 'isCheckScrollEventProvider' });
