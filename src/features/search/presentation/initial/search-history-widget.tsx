/*
 * Shows the stored search history as tappable keywords and lets the user empty it. Mounting asks
 * the history controller to load, and the watched state then redraws the row, as it does after a
 * clear. What a tap does is left to the caller through onTap.
 */
import { useEffect } from 'react';
import { SearchKeywordButton } from '@/common-widgets/search/search-keyword-button';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { searchHistoryControllerProvider } from '../../application/search-history-controller';
import styles from './search-history-widget.module.css';

/**
 * Limits only what is drawn: of 60 stored queries the first 50 get a button and the rest stay in
 * the history.
 */
const SHOWN_HISTORY = 50;

/** "Recent" with "Clear" and one scrolling row of the user's latest queries; nothing without any. */
export function SearchHistoryWidget({ onTap }: { readonly onTap: (keyword: string) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const history = useWatch(searchHistoryControllerProvider).valueOrNull;

  useEffect(() => {
    ref.read(searchHistoryControllerProvider.notifier).load().catch(logger.error);
  }, [ref]);

  // A history still without a value is treated like an empty one, so heading and button appear
  // together with the first keyword. The hooks must stay above this return.
  if (!history || history.length === 0) return null;
  return (
    <section className={styles.block} aria-labelledby="search-history-title">
      <div className={styles.header}>
        <h2 id="search-history-title" className={styles.title}>
          {l10n.searchSubtitleRecent}
        </h2>
        <button
          type="button"
          className={styles.clear}
          onClick={() => void ref.read(searchHistoryControllerProvider.notifier).clear().catch(logger.error)}
        >
          {l10n.searchBtnClear}
        </button>
      </div>
      <div className={styles.row}>
        {history.slice(0, SHOWN_HISTORY).map((keyword) => (
          <SearchKeywordButton key={keyword} keyword={keyword} onTap={() => onTap(keyword)} />
        ))}
        <span className={styles.rowEnd} aria-hidden />
      </div>
    </section>
  );
}
