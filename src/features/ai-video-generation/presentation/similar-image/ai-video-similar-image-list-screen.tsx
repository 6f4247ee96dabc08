/*
 * Shows the chosen suggestion and the loaded ones in a masonry grid, and closes with the item
 * tapped or with nothing on Cancel. The suggestions belong to a shared controller; the screen
 * copies its list into a paging controller of its own, putting the selected item in front. Pulling
 * at the end asks the shared controller for more, and the longer list comes back through the same
 * subscription. So data flows one way, and the grid's controller is written in one place only.
 */
import { useCallback, useEffect, useState } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { PageBottomBox } from '@/theme/page-spacers';
import { useIsTablet } from '@/theme/use-is-tablet';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import styles from './ai-video-similar-image-list-screen.module.css';
import { similarImageListItems } from './similar-image-list-items';

export type AiVideoSimilarImageListScreenProps = {
  /** The suggestion the interval shows: always the first cell. */
  readonly selectedItem: PromptSuggestionItem;
};

const MAX_TILE_WIDTH = 600;
const SPACING = 8;

/** Every image found like the initial image, with its prompt; a tap takes that prompt. */
export function AiVideoSimilarImageListScreen({ selectedItem }: AiVideoSimilarImageListScreenProps) {
  const context = useViewContext();
  const { ref } = context;
  const router = useRouter();
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  const suggestions = useWatch(promptSuggestionControllerProvider);
  // The initializer runs on the first render, so the grid keeps one controller for the life of the
  // screen, apart from the shared one, which this screen must not dispose.
  const [pagingController] = useState(() => new PagingController<number, PromptSuggestionItem>(0));
  useEffect(() => () => pagingController.dispose(), [pagingController]);

  // The grid mirrors the loaded suggestions; it never asks for pages of its own.
  const source = suggestions.pagingController;
  // Subscribes anew when the source or the selected item changes; the cleanup stops the old
  // subscription from writing a list built around the former item.
  useEffect(() => {
    const subscription = source.changes.subscribe((state) => {
      // Only the item list is taken over: an error or next page key in the source state does not
      // reach the grid. A null list still gives one cell, the selected item.
      pagingController.value = {
        itemList: similarImageListItems(selectedItem, state.itemList),
        error: undefined,
        nextPageKey: null,
      };
    });
    return () => subscription.unsubscribe();
  }, [source, selectedItem, pagingController]);

  // Failures are caught here, so the promise given to the pull container resolves either way.
  const loadMore = async () => {
    try {
      await ref.read(promptSuggestionControllerProvider.notifier).loadMoreImageData();
    } catch (error) {
      // The grid keeps what it has; the next pull tries again.
      onErrorWithWidgetRef(ref, () => {
        // The load may end after the screen has closed, so the message is shown only while the ref
        // is still mounted.
        if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    }
  };

  // The popped item becomes the result of the push that opened this screen, so the caller gets the
  // whole suggestion and not just its prompt.
  const itemBuilder = useCallback(
    (item: PromptSuggestionItem) => <SimilarImageListItem item={item} onTap={() => router.pop(item)} />,
    [router],
  );
  // Scales the image's height to the tile's width: a 9 × 16 image in a tile 180 wide gets 180 × 16
  // / 9 = 320. A zero or negative side gives undefined, which avoids a division by zero and a tile
  // without height.
  const itemExtent = useCallback((item: PromptSuggestionItem, width: number) => {
    const { width: w, height: h } = item.imageSize;
    return w > 0 && h > 0 ? (width * h) / w : undefined;
  }, []);

  // Pulling loads more only while the loaded count is below the found count: 10 of 15 allows it,
  // 15 of 15 does not.
  return (
    <div className={styles.screen} data-testid="ai-video-similar-image-list-screen">
      <div className={styles.sheet}>
        <div className={styles.topButtonArea}>
          <button type="button" className={`${styles.cancel} text-app-body1`} onClick={() => router.pop()}>
            {l10n.cTextbtnCancel}
          </button>
        </div>
        <PullToRefreshContainer
          className={styles.list}
          enableLoad={suggestions.loadedImageCount < suggestions.similarImageCount}
          onLoading={loadMore}
        >
          <div className={styles.content}>
            <h1
              className={`${styles.title} text-app-title3-bold`}
              style={{ marginBottom: isTablet ? 40 : 20 }}
            >
              {l10n.advanRecomImageTitle}
            </h1>
            <PagedMasonryGridSliver
              pagingController={pagingController}
              itemBuilder={itemBuilder}
              itemExtent={itemExtent}
              mainAxisSpacing={SPACING}
              crossAxisSpacing={SPACING}
              maxTileWidth={MAX_TILE_WIDTH}
            />
            <PageBottomBox />
          </div>
        </PullToRefreshContainer>
      </div>
    </div>
  );
}

/**
 * The whole cell is one button. The prompt is both the picture's alternative text and the visible
 * caption, and the shade is hidden from assistive technology.
 */
function SimilarImageListItem({
  item,
  onTap,
}: {
  readonly item: PromptSuggestionItem;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="similar-image-cell">
      <FirebaseStorageImage
        path={item.imagePath}
        size={item.imageSize}
        cornerRadius={24}
        fit="cover"
        alt={item.prompt}
      />
      <span className={styles.shade} aria-hidden />
      <span className={`${styles.prompt} text-app-body1`}>{item.prompt}</span>
    </button>
  );
}
