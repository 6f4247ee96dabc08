import { useEffect } from 'react';
import { SearchKeywordButton } from '@/common-widgets/search/search-keyword-button';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';
import { hasSearchResultProvider, initialQueryProvider, queryProvider } from '../common/search-page-state';
import { relatedSearchesControllerProvider } from './related-searches-controller';
import styles from './related-searches-widget.module.css';

const SHOWN_WORDS = 15;

/** The related words under the query field while a search has hits; a tap adds one to the query. */
export function RelatedSearchesWidget() {
  const context = useViewContext();
  const words = useWatch(relatedSearchesControllerProvider).valueOrNull;
  const hasResult = useWatch(hasSearchResultProvider);

  const { ref, mounted } = context;
  useEffect(() => {
    ref
      .read(relatedSearchesControllerProvider.notifier)
      .initialize()
      // A page gone by the time the file gave up has nobody left to tell.
      .catch((error: unknown) => {
        if (mounted()) logger.error(error);
      });
  }, [ref, mounted]);

  // The field shows the query with the word; the user searches it when ready.
  const addWord = (word: string) => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_word_SearchResultPage');
    const query = context.ref.read(queryProvider);
    context.ref.read(initialQueryProvider.notifier).state = query === '' ? word : `${query}, ${word}`;
  };

  if (!words || words.length === 0 || !hasResult) return null;
  return (
    <div className={styles.list} data-testid="related-searches">
      {words.slice(0, SHOWN_WORDS).map((word) => (
        <SearchKeywordButton key={word} keyword={word} toggles onTap={() => addWord(word)} />
      ))}
      <span className={styles.rowEnd} aria-hidden />
    </div>
  );
}
