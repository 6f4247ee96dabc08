/*
 * Shows the first page's progress, the grid, an error with a retry, or an empty message, all
 * inside one pull-to-load container. The controller's state picks the view, while the tiles reach
 * the grid through the paging controller that the same controller fills. A failure with nothing to
 * show takes over the body; one behind existing tiles is only announced.
 */
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { FirstPageErrorIndicator } from '@/common-widgets/paging/paging-indicators';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { AiVideoInitImageGridView } from './ai-video-init-image-grid-view';
import {
  generationTabControllerProvider,
  generationTabPagingControllerProvider,
} from './generation-tab-controller';
import styles from './selector-tabs.module.css';
import { useSelectStoragePicture } from './use-select-storage-picture';

/** The user's own images and character pictures, newest first; more come by pulling up at the end. */
export function GenerationTab() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const state = useWatch(generationTabControllerProvider);
  const paging = useWatch(generationTabPagingControllerProvider);
  const onTap = useSelectStoragePicture('click_generate_UploadIMGPage');
  const loadNextPage = () => ref.read(generationTabControllerProvider.notifier).loadNextPage();

  // A further page that fails keeps the tiles and says so; the next pull asks again.
  useListen(generationTabControllerProvider, (previous, next) => {
    // hasValue leaves out a failed first page, which has its own view with a retry button.
    if (next.hasError && next.hasValue && !previous?.hasError) showSnackbarOnError(context, next);
  });

  const held = state.valueOrNull;
  let content: React.ReactNode;
  if (state.isLoading && !state.hasValue) {
    content = (
      <div className={styles.fill}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  } else if (held?.hasData) {
    // Tested before hasError, since a failed further page has both and must keep its tiles.
    content = (
      <div className={styles.grid}>
        <AiVideoInitImageGridView pagingController={paging} onTap={onTap} />
      </div>
    );
  } else if (state.hasError) {
    // After a failed first page the cursor is still null, so trying again asks for that page once
    // more.
    content = (
      <div className={styles.empty}>
        <FirstPageErrorIndicator onTryAgain={() => void loadNextPage().catch(logger.error)} />
      </div>
    );
  } else {
    content = (
      <div className={styles.empty}>
        <p className={styles.emptyText}>{l10n.myImageEmpty}</p>
      </div>
    );
  }
  // Pulling works as soon as a first page is in, even an empty grid: a page whose items all lack a
  // full image may be followed by one with tiles.
  return (
    <PullToRefreshContainer enableLoad={held != null} onLoading={loadNextPage}>
      {content}
    </PullToRefreshContainer>
  );
}
