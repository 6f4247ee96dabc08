import { MAX_QUERY_CHARACTERS } from '@/common-widgets/search/search-query-field';
import { useViewContext } from '@/common-widgets/view-context';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';
import { initialQueryProvider, selectedSearchFilterTypeProvider } from '../common/search-page-state';
import { submitSearchQuery } from '../common/submit-search-query';
import { SearchHistoryWidget } from './search-history-widget';
import styles from './search-initial-screen.module.css';
import { SuggestionsWidget } from './suggestions-widget';

/** The page before a search, and after one is cleared: suggested keywords and the recent ones. */
export function SearchInitialScreen() {
  const context = useViewContext();

  /** Puts the keyword, cut to what the field takes, into the field and searches it with the chosen filter. */
  const searchKeyword = async (keyword: string) => {
    const query = keyword.slice(0, MAX_QUERY_CHARACTERS);
    context.ref.read(initialQueryProvider.notifier).state = query;
    await submitSearchQuery(query, context.ref, context.ref.read(selectedSearchFilterTypeProvider));
  };

  const onSuggestion = async (keyword: string) => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_try_it_SearchPage');
    await searchKeyword(keyword).catch(logger.error);
  };

  return (
    <div className={styles.screen}>
      <SuggestionsWidget onTap={onSuggestion} />
      <div className={styles.gap} aria-hidden />
      <SearchHistoryWidget onTap={(keyword) => searchKeyword(keyword).catch(logger.error)} />
      <div className={styles.bottom} aria-hidden />
    </div>
  );
}
