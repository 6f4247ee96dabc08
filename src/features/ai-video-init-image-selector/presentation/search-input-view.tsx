/*
 * Connects the shared search field to one tab of the selector. The field keeps its state in the
 * tab's providers, while starting or clearing a search goes to the tab's controller. A search
 * takes its query from the provider rather than from the text controller, so what is sent is the
 * trimmed text the field last stored.
 */
import { useMemo } from 'react';
import { SearchQueryField, type SearchQueryFieldState } from '@/common-widgets/search/search-query-field';
import type { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { useProviderRef } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import type { TabType } from '../domain/tab-type';
import { aiVideoTabControllerProvider } from './explore-tab-controller';
import {
  tabHasTextFieldFocusProvider,
  tabInitialQueryProvider,
  tabIsEnabledSearchProvider,
  tabIsEnabledTextFieldProvider,
  tabQueryProvider,
  tabSearchStateProvider,
  tabTextFieldErrorTextProvider,
} from './search-input-state';
import styles from './search-input-view.module.css';

type PageRef = ReturnType<typeof useProviderRef>;

/** Searches the field's query for images only, the keyboard going away. */
function searchImages(ref: PageRef, type: TabType): void {
  // The active element can be null or a non-HTML element, so the type is checked before blurring.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  ref
    .read(aiVideoTabControllerProvider(type))
    .query(ref.read(tabQueryProvider(type)), 'image')
    .catch(logger.error);
}

/** Back to no search: the field emptied, the search cleared, the suggestions shown again. */
function clearSearch(ref: PageRef, type: TabType, text: TextEditingController): Promise<void> {
  // The pending keyword is dropped together with the text; one the field had not taken yet could
  // otherwise fill it again after the clearing.
  text.text = '';
  ref.read(tabInitialQueryProvider(type).notifier).state = null;
  return ref.read(aiVideoTabControllerProvider(type)).clear();
}

/** The query field and, 8 px to its right, the search button. */
export function SearchInputView({
  type,
  text,
}: {
  readonly type: TabType;
  readonly text: TextEditingController;
}) {
  const ref = useProviderRef();
  // Memoized so the field gets the same object on every render until the tab type changes.
  const state = useMemo<SearchQueryFieldState>(
    () => ({
      search: tabSearchStateProvider(type),
      query: tabQueryProvider(type),
      initialQuery: tabInitialQueryProvider(type),
      errorText: tabTextFieldErrorTextProvider(type),
      hasFocus: tabHasTextFieldFocusProvider(type),
      isEnabledSearch: tabIsEnabledSearchProvider(type),
      isEnabledTextField: tabIsEnabledTextFieldProvider(type),
    }),
    [type],
  );
  return (
    <SearchQueryField
      state={state}
      text={text}
      onSearch={() => searchImages(ref, type)}
      onClear={() => clearSearch(ref, type, text)}
      errorId={`${type}-search-query-error`}
      clearButtonClassName={styles.clearButton}
    />
  );
}
