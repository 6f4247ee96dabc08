/*
 * Renders the query field and, below it, the outcome of the latest search. Commands go out through
 * aiVideoTabControllerProvider('explore'), as a query or a further page; the outcome comes back as
 * state of exploreTabControllerProvider, and the tiles through the paging controller. ExploreTab
 * owns the text controller and decides when pulling up may load more, while ResultArea turns the
 * state into one of its views.
 */
import { useEffect, useRef } from 'react';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { MAX_QUERY_CHARACTERS } from '@/common-widgets/search/search-query-field';
import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { AiVideoInitImageGridView } from './ai-video-init-image-grid-view';
import { ExploreSuggestions } from './explore-suggestions';
import styles from './explore-tab.module.css';
import {
  aiVideoTabControllerProvider,
  exploreTabControllerProvider,
  exploreTabPagingControllerProvider,
} from './explore-tab-controller';
import { tabInitialQueryProvider } from './search-input-state';
import { SearchInputView } from './search-input-view';
import { useSelectStoragePicture } from './use-select-storage-picture';

/**
 * Search over public content: the suggestions before a search and after one that found nothing; the
 * found images as tiles, more of them by pulling up at the end.
 */
export function ExploreTab() {
  const ref = useProviderRef();
  const text = useRef<TextEditingController | null>(null);
  // Created on the first render only; passing a new controller to useRef would build one on every
  // render and throw it away.
  text.current ??= new TextEditingController();
  useEffect(() => () => text.current?.dispose(), []);
  // False while loading, after an error and before the first search, when there is no value to
  // ask, so a pull can load nothing in those states.
  const hasNextPage = useWatch(
    exploreTabControllerProvider.select(
      (state) => !state.isLoading && !state.hasError && state.valueOrNull?.isThereNextPage === true,
    ),
  );

  // A suggestion is searched in every kind of content, cut to what the field holds, and shown there.
  const onSuggestion = async (keyword: string) => {
    const query = keyword.slice(0, MAX_QUERY_CHARACTERS);
    // Set before the awaited query, so the field need not wait for the result to show the text.
    ref.read(tabInitialQueryProvider('explore').notifier).state = query;
    const focused = document.activeElement;
    // Giving up focus closes an on-screen keyboard that would cover the results. The instanceof
    // check also takes care of a null active element.
    if (focused instanceof HTMLElement) focused.blur();
    await ref.read(aiVideoTabControllerProvider('explore')).query(query, 'all');
  };

  return (
    <PullToRefreshContainer
      enableLoad={hasNextPage}
      onLoading={() => ref.read(aiVideoTabControllerProvider('explore')).loadNextPage().catch(logger.error)}
    >
      <div className={styles.content}>
        <SearchInputView type="explore" text={text.current} />
        <ResultArea onSuggestion={onSuggestion} />
      </div>
    </PullToRefreshContainer>
  );
}

/**
 * The order of the checks matters: loading comes first, so the tiles of an earlier search are not
 * shown while a new one runs.
 */
function ResultArea({ onSuggestion }: { readonly onSuggestion: (keyword: string) => Promise<void> }) {
  const l10n = useAppLocalizations();
  const state = useWatch(exploreTabControllerProvider);
  const paging = useWatch(exploreTabPagingControllerProvider);
  const onTap = useSelectStoragePicture('click_explore_UploadIMGPage');

  if (state.isLoading) {
    return (
      <div className={styles.loading}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }
  // An error state can still carry an earlier value, which must not pass for the answer to the
  // failed search.
  const response = state.hasError ? null : state.valueOrNull;
  // No error and no value means that nothing has been searched yet.
  if (!state.hasError && response === null) {
    return (
      <div className={styles.suggestionsArea}>
        <ExploreSuggestions onTap={onSuggestion} />
      </div>
    );
  }
  if (response?.hasData) {
    return (
      <div className={styles.grid}>
        <AiVideoInitImageGridView pagingController={paging} onTap={onTap} />
      </div>
    );
  }
  // Reached by a search that found nothing and by a state that holds an error.
  return (
    <div className={styles.notFound}>
      <p className={styles.notFoundText} role="status">
        {l10n.searchNotfoundText}
      </p>
      <ExploreSuggestions onTap={onSuggestion} />
    </div>
  );
}
