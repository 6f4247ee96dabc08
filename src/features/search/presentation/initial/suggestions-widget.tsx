/*
 * Shows a few suggested keywords as chips and passes a tapped one to the caller. Mounting starts
 * the load through the suggestions controller, whose watched state fills in the chips. The heading
 * is drawn from the start and stays even when no suggestion arrives.
 */
import { useEffect } from 'react';
import { SearchKeywordButton } from '@/common-widgets/search/search-keyword-button';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { searchSuggestionsControllerProvider } from '../../application/search-suggestions-controller';
import styles from './suggestions-widget.module.css';

/**
 * Applied before trimming and removing duplicates, so eight suggestions of which two differ only
 * in outer spaces give seven chips. The keyword is the React key, which is why duplicates have to
 * go.
 */
const SHOWN_SUGGESTIONS = 8;

/** "Try this" and the first eight suggestions, in the order of this showing. */
export function SuggestionsWidget({ onTap }: { readonly onTap: (keyword: string) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const suggestions = useWatch(searchSuggestionsControllerProvider).valueOrNull;

  useEffect(() => {
    ref.read(searchSuggestionsControllerProvider.notifier).load().catch(logger.error);
  }, [ref]);

  return (
    <section className={styles.block} aria-labelledby="search-suggestions-title">
      <h2 id="search-suggestions-title" className={styles.title}>
        {l10n.searchSubtitleTry}
      </h2>
      {suggestions && suggestions.length > 0 && (
        <div className={styles.chips}>
          {[...new Set(suggestions.slice(0, SHOWN_SUGGESTIONS).map((s) => s.trim()))].map((keyword) => (
            <SearchKeywordButton key={keyword} keyword={keyword} onTap={() => onTap(keyword)} />
          ))}
        </div>
      )}
    </section>
  );
}
