/*
 * Offers a few search keywords as chips under a heading. The outer component sets up a provider
 * scope with a separate toggle set, and the inner one, rendered below it, starts the loading of
 * suggestions on mount and draws whatever the controller holds. A tapped chip passes its keyword
 * to `onTap`.
 */
import { useEffect } from 'react';
import { SearchKeywordButton } from '@/common-widgets/search/search-keyword-button';
import { toggleOnKeywordsSetProvider } from '@/common-widgets/search/toggle-on-keywords-set-provider';
import { searchSuggestionsControllerProvider } from '@/features/search/application/search-suggestions-controller';
import { ProviderScope, useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import styles from './explore-tab.module.css';

const SHOWN_SUGGESTIONS = 8;

// The tab's chips are switched on by nothing: a search page's chips under the selector stay apart.
const ownChips = [toggleOnKeywordsSetProvider.overrideWith(() => new Set<string>())];

/** "Try this" and the first eight suggested keywords, in the order of this showing. */
export function ExploreSuggestions({ onTap }: { readonly onTap: (keyword: string) => Promise<void> }) {
  return (
    <ProviderScope overrides={ownChips}>
      <SuggestionChips onTap={onTap} />
    </ProviderScope>
  );
}

function SuggestionChips({ onTap }: { readonly onTap: (keyword: string) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const suggestions = useWatch(searchSuggestionsControllerProvider).valueOrNull;

  useEffect(() => {
    // A failed load is only logged; without suggestions the section shows its heading alone.
    ref.read(searchSuggestionsControllerProvider.notifier).load().catch(logger.error);
  }, [ref]);

  // Cut to eight first, then trimmed and freed of duplicates, so fewer can remain: eight entries
  // with both "sea" and " sea" give seven chips. Unique keywords also matter because each serves
  // as a React key.
  const keywords = [...new Set((suggestions ?? []).slice(0, SHOWN_SUGGESTIONS).map((s) => s.trim()))];
  return (
    <section className={styles.suggestions} aria-label={l10n.searchSubtitleTry}>
      <h2 className={styles.suggestionsTitle}>{l10n.searchSubtitleTry}</h2>
      {keywords.length > 0 && (
        <div className={styles.chips}>
          {keywords.map((keyword) => (
            <SearchKeywordButton key={keyword} keyword={keyword} onTap={() => onTap(keyword)} />
          ))}
        </div>
      )}
    </section>
  );
}
