import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { SearchInitialScreen } from './initial/search-initial-screen';
import { SearchResultWidget } from './result/search-result-widget';
import { searchScreenControllerProvider } from './result/search-screen-controller';
import styles from './search-body-widget.module.css';

/** "No results found.": a search without hits, or one that failed (the page then clears it). */
export function EmptyResultWidget() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.center}>
      <p className={styles.empty} role="status">
        {l10n.searchNotfoundText}
      </p>
    </div>
  );
}

/** The page's body by the state of the search. */
export function SearchBodyWidget() {
  const state = useWatch(searchScreenControllerProvider);
  if (state.isLoading) {
    return (
      <div className={styles.center}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }
  if (state.hasError) return <EmptyResultWidget />;
  const response = state.valueOrNull;
  if (response === null) return <SearchInitialScreen />;
  if (response.nbHits < 1) return <EmptyResultWidget />;
  return <SearchResultWidget />;
}
