import type { SearchState } from '@/features/search/application/search-controller';
import { provider, stateProvider } from '@/lib/provider';
import type { TabType } from '../domain/tab-type';
import { exploreTabControllerProvider } from './explore-tab-controller';

/*
 * The search field's state of a tab that searches (only Explore), while the selector shows it.
 */

/** The field's text, trimmed; the field writes it on every change. */
export const tabQueryProvider = stateProvider.family((_ref, _type: TabType) => '', {
  name: 'tabQueryProvider',
});

/** A text the field is to take over (a suggestion's keyword); the field takes it and sets it back to null. */
export const tabInitialQueryProvider = stateProvider.family((_ref, _type: TabType): string | null => null, {
  name: 'tabInitialQueryProvider',
});

/** The message under the field. */
export const tabTextFieldErrorTextProvider = stateProvider.family(
  (_ref, _type: TabType): string | null => null,
  { name: 'tabTextFieldErrorTextProvider' },
);

export const tabHasTextFieldFocusProvider = stateProvider.family((_ref, _type: TabType) => false, {
  name: 'tabHasTextFieldFocusProvider',
});

/** The state of the tab's search. */
export const tabSearchStateProvider = provider.family(
  (ref, type: TabType): SearchState => {
    if (type === 'explore') return ref.watch(exploreTabControllerProvider);
    throw new Error('Unknown tab type');
  },
  { name: 'tabSearchStateProvider' },
);

/** A search may start: a query, no error text, no search loading. */
export const tabIsEnabledSearchProvider = provider.family(
  (ref, type: TabType) => {
    const query = ref.watch(tabQueryProvider(type));
    const error = ref.watch(tabTextFieldErrorTextProvider(type));
    const loading = ref.watch(tabSearchStateProvider(type)).isLoading;
    return query !== '' && error === null && !loading;
  },
  { name: 'tabIsEnabledSearchProvider' },
);

/** The keyboard's search key works: a search may start and the field has the focus. */
export const tabIsEnabledTextFieldProvider = provider.family(
  (ref, type: TabType) => {
    const enabled = ref.watch(tabIsEnabledSearchProvider(type));
    const focused = ref.watch(tabHasTextFieldFocusProvider(type));
    return enabled && focused;
  },
  { name: 'tabIsEnabledTextFieldProvider' },
);
