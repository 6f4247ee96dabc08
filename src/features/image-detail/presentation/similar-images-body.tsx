/*
 * Shows the contents similar to an image below its detail page. The controller of the image id
 * first yields the ids together with a paging controller; `SimilarGrid` then follows that paging
 * controller's item list and swaps the shimmer for the grid. Nothing here asks for the first page:
 * until something else loads it, the list stays null and the shimmer remains.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';
import { ShimmerLoadingGridSliver } from '@/common-widgets/loading/shimmer-loading-grid-sliver';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';
import { similarContentControllerProvider } from '@/features/similar-content/application/similar-content-controller';
import { useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';
import styles from './image-detail-screen.module.css';

const MAX_TILE_WIDTH = 300;
const SPACING = 4;
const SHIMMER_TILES = 10;

function useItemList(controller: PagingController<number, AiContentInfo>): readonly AiContentInfo[] | null {
  // The subscribe function is kept for as long as the controller is the same; a new one on each
  // render would make React unsubscribe and subscribe again every time.
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const subscription = controller.changes.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [controller],
    ),
    () => controller.value.itemList,
  );
}

// A tile's height follows from its picture's size; a video without a first frame is 9:16.
const tileExtent = (info: AiContentInfo, tileWidth: number) => {
  // An 800 by 1000 picture in a tile 200 wide gets 200 * 1000 / 800 = 250. Unless both sides are
  // above zero there is no usable ratio, which also rules out a division by zero: a video 180 wide
  // then gets 320, an image a square.
  const { width, height } = info.thumbnailSize;
  if (width > 0 && height > 0) return (tileWidth * height) / width;
  return info.type === 'video' ? (tileWidth * 16) / 9 : tileWidth;
};

/** A similar content's tile; a tap is counted before the content's page opens. */
const SimilarTile = memo(function SimilarTile({ info }: { readonly info: AiContentInfo }) {
  const context = useViewContext();
  // The event is sent without waiting for it, and skipped if the logger can't be read, so counting
  // doesn't hold up the tap.
  const onTap = () =>
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_more_img_DetailPage');
  switch (info.type) {
    case 'image':
      return <AiContentItemImageView info={info} showButtons onTap={onTap} />;
    case 'video':
      return <AiContentItemVideoView info={info} showButtons onTap={onTap} />;
    default:
      // A type without a view leaves an empty tile and a log entry, and the rest of the grid still
      // shows.
      logger.error(`Unknown AiContentInfoType: ${info.type}`);
      return null;
  }
});

/**
 * Defined once outside the components, so the grid receives the same builder on every render.
 */
const renderTile = (info: AiContentInfo) => <SimilarTile info={info} />;

/**
 * "More like this": shimmer tiles while the ids are asked for and until the first page is read (as
 * many as there are similar images, at most 10), then the masonry grid of what was loaded. Nothing
 * when the ids could not be had or none of them could be shown.
 */
export function SimilarImagesBody({ imageId }: { readonly imageId: string }) {
  const state = useWatch(similarContentControllerProvider(imageId));
  const screenWidth = useScreenWidth();
  // Shimmer tiles are squares in two columns: a screen 372 wide gives (372 - 12) / 2 = 180.
  const tile = (screenWidth - 12) / 2;
  const shimmer = (count: number) =>
    count > 0 ? <ShimmerLoadingGridSliver itemCount={count} tileWidth={tile} tileHeight={tile} /> : null;
  let body = null;
  // Checked first, so an error hides the section even if the state also counts as loading or still
  // holds a value.
  if (state.hasError) body = null;
  else if (state.isLoading || !state.hasValue) body = shimmer(SHIMMER_TILES);
  else
    body = (
      <SimilarGrid
        controller={state.requireValue.pagingController}
        imageCount={state.requireValue.imageIds.length}
        shimmer={shimmer}
      />
    );
  // The wrapper is rendered even when the body is null.
  return (
    <div className={styles.similar} data-testid="similar-grid">
      {body}
    </div>
  );
}

function SimilarGrid({
  controller,
  imageCount,
  shimmer,
}: {
  readonly controller: PagingController<number, AiContentInfo>;
  readonly imageCount: number;
  readonly shimmer: (count: number) => React.ReactNode;
}) {
  const items = useItemList(controller);
  // Null means no page has been read yet, unlike an empty list. With 3 ids there are 3 shimmer
  // tiles, with 25 there are 10, and with none nothing is drawn.
  if (items === null) return shimmer(Math.min(imageCount, SHIMMER_TILES));
  if (items.length === 0) return null;
  return (
    <PagedMasonryGridSliver
      pagingController={controller}
      itemBuilder={renderTile}
      mainAxisSpacing={SPACING}
      crossAxisSpacing={SPACING}
      maxTileWidth={MAX_TILE_WIDTH}
      itemExtent={tileExtent}
    />
  );
}
