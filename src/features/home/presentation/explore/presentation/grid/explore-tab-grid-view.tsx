import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { usePagingItems } from '../use-paging-items';
import { ExploreContentTile } from './explore-content-tile';
import { EXPLORE_GRID_MAX_TILE_WIDTH, EXPLORE_GRID_SPACING, layoutSizeOf } from './explore-tab-layout';
import { ExploreTabNoItemView } from './explore-tab-no-item-view';

export interface ExploreTabGridViewProps {
  readonly pagingController: PagingController<number, AiContentInfo>;
  /** The first item is drawn elsewhere (the #Tag tab's large first image on a phone). */
  readonly skipFirstItem: boolean;
}

const renderTile = (info: AiContentInfo) => <ExploreContentTile info={info} />;

// A picture's height is known from its size, so tiles are placed without measuring them.
const tileExtent = (info: AiContentInfo, tileWidth: number) => {
  const { width, height } = layoutSizeOf(info);
  return (tileWidth * height) / width;
};

/** The masonry grid of a tab's items, tiles at most 280 wide; the empty view when it has none. */
export function ExploreTabGridView({ pagingController, skipFirstItem }: ExploreTabGridViewProps) {
  const items = usePagingItems(pagingController);
  if (!items || items.length === 0) return <ExploreTabNoItemView />;
  return (
    <PagedMasonryGridSliver
      pagingController={pagingController}
      itemBuilder={renderTile}
      mainAxisSpacing={EXPLORE_GRID_SPACING}
      crossAxisSpacing={EXPLORE_GRID_SPACING}
      maxTileWidth={EXPLORE_GRID_MAX_TILE_WIDTH}
      startOffset={skipFirstItem ? 1 : 0}
      itemExtent={tileExtent}
    />
  );
}
