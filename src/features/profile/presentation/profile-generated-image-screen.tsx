/*
 * Shows the picker of the user's own pictures as a sheet with a "Cancel" button. The body watches
 * the content controller and shows a loading indicator, an empty text or the grid, while the
 * screen around it listens to the same controller to report errors in a snack bar. Pages are
 * requested after the first frame, by "Try Again" and by the list as it loads more, each time
 * through the same loadMoreItems call. The cells, and what a tap on them does, belong to the grid
 * component.
 */
import { useEffect } from 'react';
import sheetPage from '@/common-widgets/content/sheet-page.module.css';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { pagingIndicatorTexts } from '@/common-widgets/paging/paging-indicators';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { usePageEntry } from '@/routing/router-context';
import { isPermissionDeniedException, showSnackbarOnError } from '@/utils/async-value-extension';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { profileGeneratedContentControllerProvider } from '../application/profile-generated-content-controller';
import { MyGeneratedProfileSliver } from './my-generated-profile-sliver';
import styles from './profile-generated-image-screen.module.css';

/** The same in both languages. */
export const profileGeneratedImagesEmptyText = 'No images.\nLet’s create a new one!';

/**
 * Without onTryAgain there is no button: an empty result is final, and only a failed load offers
 * another attempt.
 */
function EmptyImageBodyWidget({ onTryAgain }: { readonly onTryAgain?: () => void }) {
  const tryAgain = useFixedText(pagingIndicatorTexts.tryAgain);
  return (
    <div className={styles.empty}>
      <p className={`${styles.emptyText} text-app-body1-bold`}>{profileGeneratedImagesEmptyText}</p>
      {onTryAgain && (
        <button type="button" className={`${styles.retry} text-app-body2-bold`} onClick={onTryAgain}>
          {tryAgain}
        </button>
      )}
    </div>
  );
}

function ImagesBodyWidget() {
  const context = useViewContext();
  const state = useWatch(profileGeneratedContentControllerProvider);
  // Reads the notifier at call time instead of watching it, so the request goes to the current
  // controller.
  const loadMore = () => context.ref.read(profileGeneratedContentControllerProvider.notifier).loadMoreItems();

  // The first page, once the body is up.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadMore().catch(logger.error));
    // Leaving before the frame runs cancels the request, so a body that is already gone starts no
    // load.
    return () => cancelAnimationFrame(frame);
  }, []);

  const items = state.valueOrNull ?? [];
  // Only a load without earlier data takes over the body. While further pages load, the state
  // still has a value and the grid stays in place.
  if (state.isLoading && !state.hasValue) {
    return (
      <div className={styles.fill}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }
  // Reached by an empty result and by a failure without data alike, since a missing value was
  // turned into an empty list above.
  if (items.length === 0) {
    // A failed first page says so in a snack bar; the way on is to ask again.
    return (
      <EmptyImageBodyWidget
        onTryAgain={state.hasError ? () => void loadMore().catch(logger.error) : undefined}
      />
    );
  }
  return (
    <PullToRefreshContainer enableLoad onLoading={loadMore} prefetchScreens={2} className={styles.list}>
      <div className={styles.grid}>
        <MyGeneratedProfileSliver />
      </div>
    </PullToRefreshContainer>
  );
}

/** The signed-in user's own pictures to frame as the profile image; "Cancel" goes back to the editor. */
export function ProfileGeneratedImageScreen() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const entry = usePageEntry();

  useListen(profileGeneratedContentControllerProvider, (_previous, next) => {
    // A permission-denied error is left without a snack bar; other errors are shown, for the first
    // page and later ones alike.
    if (next.hasError && !isPermissionDeniedException(next)) showSnackbarOnError(context, next);
  });

  const cancel = () => {
    // Pops only while this page is on top. Once a tapped picture has put the framing screen in its
    // place, a late "Cancel" would otherwise close that screen instead.
    if (context.router.current.key === entry.key) context.router.pop();
  };

  return (
    <div className={sheetPage.page} data-testid="profile-generated-image-screen">
      <div className={sheetPage.sheet}>
        <div className={`${sheetPage.top} ${sheetPage.topEnd}`}>
          <button type="button" className={`${sheetPage.textButton} text-app-body1-bold`} onClick={cancel}>
            {l10n.cTextbtnCancel}
          </button>
        </div>
        <div className={styles.body}>
          <ImagesBodyWidget />
        </div>
      </div>
    </div>
  );
}
