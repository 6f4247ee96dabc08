/*
 * Binds the shared query field to the search page's providers and to the page's two actions,
 * submitting and clearing. The field is handed the providers themselves, so nothing is watched
 * here and typing alone does not re-render this component through them. A submit reads the query
 * and the filter at that moment, so it searches with what they hold then rather than with values
 * from the last render.
 */
import { useEffect, useRef } from 'react';
import { SearchQueryField, type SearchQueryFieldState } from '@/common-widgets/search/search-query-field';
import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { useProviderRef } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import { searchScreenControllerProvider } from '../result/search-screen-controller';
import styles from './search-input-component.module.css';
import {
  hasTextFieldFocusProvider,
  initialQueryProvider,
  isEnabledSearchProvider,
  isEnabledTextFieldProvider,
  queryProvider,
  selectedSearchFilterTypeProvider,
  textFieldErrorTextProvider,
} from './search-page-state';
import { clearControllersForSearch, submitSearchQuery } from './submit-search-query';

/**
 * Built once at module level, so the field receives the same object on every render.
 */
const fieldState: SearchQueryFieldState = {
  search: searchScreenControllerProvider,
  query: queryProvider,
  initialQuery: initialQueryProvider,
  errorText: textFieldErrorTextProvider,
  hasFocus: hasTextFieldFocusProvider,
  isEnabledSearch: isEnabledSearchProvider,
  isEnabledTextField: isEnabledTextFieldProvider,
};

/** The query field and the search button at its right. */
export function SearchInputComponent() {
  const ref = useProviderRef();
  // The ref keeps the first render's controller, so the typed text outlives re-renders.
  const text = useRef(new TextEditingController()).current;
  // Released on unmount; the controller never changes, so this cleanup has no other reason to run.
  useEffect(() => () => text.dispose(), [text]);
  return (
    <SearchQueryField
      state={fieldState}
      text={text}
      onSearch={() => {
        submitSearchQuery(ref.read(queryProvider), ref, ref.read(selectedSearchFilterTypeProvider)).catch(
          logger.error,
        );
      }}
      onClear={() => clearControllersForSearch(ref, text)}
      errorId="search-query-error"
      clearButtonClassName={styles.clearButton}
    />
  );
}
