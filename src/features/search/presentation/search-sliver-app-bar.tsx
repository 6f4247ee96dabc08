/*
 * Draws the head of the search page: a block with the query field and the related words, and under
 * it a filter row that exists only once a query was submitted. The two parts pass each other no
 * props; both follow the page's shared providers. The header's total height is computed first, and
 * the row's share is taken off the block so that both together fill that total. The filter button
 * logs its tap and opens the bottom sheet with the chosen type.
 */
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { SearchFilterType } from '../domain/search-filter-type';
import { SearchInputComponent } from './common/search-input-component';
import {
  hasSearchResultProvider,
  isSearchResultScrolledProvider,
  isSubmitQueryProvider,
  queryProvider,
  selectedSearchFilterTypeProvider,
  textFieldErrorTextProvider,
} from './common/search-page-state';
import { relatedSearchesControllerProvider } from './result/related-searches-controller';
import { RelatedSearchesWidget } from './result/related-searches-widget';
import { SearchFilterBottomSheet } from './result/search-filter-bottom-sheet';
import styles from './search-sliver-app-bar.module.css';

const filterIcon = new AssetGenImage('assets/svg/filter.svg');
const filterLabel = { en: 'Filter', ko: '필터' } as const;

const FILTER_ROW = 52;
const FILTER_ROW_SCROLLED = 38;
const ERROR_TEXT = 20;

/** The header's height: with related words, after a search, or before one; more with an error text. */
export function searchHeaderHeight(state: {
  readonly hasRelated: boolean;
  readonly submitted: boolean;
  readonly hasError: boolean;
}): number {
  // Related words win over the submitted state, so `submitted` makes no difference beside them. A
  // submitted search without related words but with an error text gives 132 + 20 = 152.
  const base = state.hasRelated ? 192 : state.submitted ? 132 : 100;
  return base + (state.hasError ? ERROR_TEXT : 0);
}

/** The query field and the related words; once a search was submitted, the filter row pinned below. */
export function SearchSliverAppBar() {
  const submitted = useWatch(isSubmitQueryProvider);
  const hasResult = useWatch(hasSearchResultProvider);
  // Reduced to a boolean, so a changed list of words redraws the header only when it turns empty
  // or stops being so. No value yet counts as no words.
  const hasWords = useWatch(
    relatedSearchesControllerProvider.select((s) => (s.valueOrNull?.length ?? 0) > 0),
  );
  const hasError = useWatch(textFieldErrorTextProvider) !== null;
  const height = searchHeaderHeight({ hasRelated: hasResult && hasWords, submitted, hasError });
  // With related words after a search, the total of 192 splits into a block of 140 and a row of
  // 52; before a search the block takes the full 100. `data-height` carries the total, not the
  // block's own height.
  return (
    <>
      <div
        className={styles.expanding}
        style={{ height: height - (submitted ? FILTER_ROW : 0) }}
        data-testid="search-header"
        data-height={height}
      >
        <div className={styles.spacer} aria-hidden />
        <SearchInputComponent />
        <RelatedSearchesWidget />
      </div>
      {submitted && <FilterRow />}
    </>
  );
}

function FilterRow() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const scrolled = useWatch(isSearchResultScrolledProvider);
  const enabled = useWatch(queryProvider) !== '';
  const chosen = useWatch(selectedSearchFilterTypeProvider);
  const title = SearchFilterType.title(chosen, l10n);
  const color = enabled ? '#8e8ea4' : '#444455';

  const open = () => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_filter_SearchResultPage');
    // The chosen type is read at the moment of the tap. `open` is not awaited by the button, so a
    // rejected sheet has to be caught here or it would go unhandled.
    SearchFilterBottomSheet.show(context, context.ref.read(selectedSearchFilterTypeProvider)).catch(
      logger.error,
    );
  };

  return (
    <div
      className={styles.filterRow}
      style={{ height: scrolled ? FILTER_ROW_SCROLLED : FILTER_ROW }}
      data-testid="search-filter-row"
    >
      <button
        type="button"
        className={styles.filterButton}
        style={{ color }}
        disabled={!enabled}
        aria-label={`${l10n.localeName === 'ko' ? filterLabel.ko : filterLabel.en}: ${title}`}
        onClick={open}
      >
        {filterIcon.image({ width: 20, height: 20, color })}
        <span>{title}</span>
      </button>
    </div>
  );
}
