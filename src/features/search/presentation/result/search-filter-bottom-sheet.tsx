/*
 * Lets the user pick a kind of content and repeat the current search with it. The pick is held in
 * the sheet until "View Results" writes it to the page's filter provider and submits the query,
 * after which the sheet closes itself. Closing it any other way leaves the page's filter as it
 * was.
 */
import { Fragment, useEffect, useState } from 'react';
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { useSheetDragToClose } from '@/common-widgets/bottom-sheet/use-sheet-drag-to-close';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { SearchFilterType } from '../../domain/search-filter-type';
import { queryProvider, selectedSearchFilterTypeProvider } from '../common/search-page-state';
import { submitSearchQuery } from '../common/submit-search-query';
import styles from './search-filter-bottom-sheet.module.css';

const checkIcon = new AssetGenImage('assets/svg/check.svg');
/**
 * The panel's accessible name; every locale other than "ko" gets the English one.
 */
const sheetName = { en: 'Filter', ko: '필터' } as const;

/** The kind filter: a row per kind, and "View Results" searches the query again with the chosen one. */
export function SearchFilterBottomSheetView({ initial }: { readonly initial: SearchFilterType }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const close = useEnclosingOverlayClose();
  const drag = useSheetDragToClose(close);
  // The initial kind counts only at mount; later changes of the prop do not move the selection.
  const [choice, setChoice] = useState(initial);

  // Sent when the sheet mounts, not when a row is tapped, because the effect depends on the ref
  // alone.
  useEffect(() => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('pageview_Filtersheet');
  }, [context.ref]);

  // The filter is stored first, so it also applies to later searches from the field or a keyword.
  // With an empty query submitSearchQuery returns at once, so the new filter is kept and the sheet
  // simply closes.
  const viewResults = async () => {
    context.ref.read(selectedSearchFilterTypeProvider.notifier).state = choice;
    // The unfiltered choice sends no click event.
    if (choice !== 'all') {
      void readSafely(context.ref, eventLoggerProvider)?.logEvent(`click_${choice}_Filtersheet`);
    }
    // The sheet stays open until the search has finished and the query is in the history. A
    // failure is caught and logged here, so the closing below is reached either way.
    await submitSearchQuery(context.ref.read(queryProvider), context.ref, choice).catch(logger.error);
    // The user may have dragged the sheet away during the wait, and then there is nothing left to
    // close. The close function itself can be absent as well.
    if (context.mounted()) close?.();
  };

  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.panel}
        style={drag.style}
        aria-label={l10n.localeName === 'ko' ? sheetName.ko : sheetName.en}
        data-testid="search-filter-sheet"
      >
        <div className={styles.handle} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <div className={styles.rows}>
          {SearchFilterType.values.map((type, i) => {
            // Compared with the local choice, so the check mark moves on a tap before any search
            // runs.
            const selected = type === choice;
            return (
              <Fragment key={type}>
                {i > 0 && <div className={styles.divider} aria-hidden />}
                <button
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.row} ${selected ? styles.selected : ''}`}
                  onClick={() => setChoice(type)}
                >
                  <span>{SearchFilterType.title(type, l10n)}</span>
                  {selected &&
                    checkIcon.image({ width: 20, height: 20, color: argbToCss(AppColorScheme.primary) })}
                </button>
              </Fragment>
            );
          })}
        </div>
        <PrimaryButton label={l10n.searchBtnViewResult} onTap={() => void viewResults()} />
        <div className={styles.bottom} aria-hidden />
      </section>
    </CommonBottomSheetWidth>
  );
}

export const SearchFilterBottomSheet = {
  /** Opens the sheet over the search page; completes when it closes. */
  async show(context: Pick<ViewContext, 'overlays'>, chosen: SearchFilterType): Promise<void> {
    // The overlay returns no value: the chosen kind reaches the page through
    // selectedSearchFilterTypeProvider, so a caller awaiting this learns only that the sheet is
    // closed.
    await context.overlays.show<void>(() => <SearchFilterBottomSheetView initial={chosen} />, {
      kind: 'sheet',
    });
  },
};
