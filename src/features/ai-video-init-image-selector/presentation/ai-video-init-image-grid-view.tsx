/*
 * Lays out a paged collection of pictures as a masonry grid of buttons. The paging controller
 * supplies the items, a memoised tile draws each one, and a tap travels back through `onTap` with
 * the whole item. The grid keeps no items of its own; it adds only how wide a tile may be and how
 * tall it is, worked out from the item's stated size.
 */
import { memo, useCallback } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import { useContentTileName } from '@/features/ai-content/presentation/view-item/content-tile-name';
import { useIsTablet } from '@/theme/use-is-tablet';
import type { GridItemViewData } from '../domain/grid-item-view-data';
import styles from './ai-video-init-image-grid-view.module.css';

const SPACING = 4;

export interface AiVideoInitImageGridViewProps {
  readonly pagingController: PagingController<number, GridItemViewData>;
  readonly onTap: (item: GridItemViewData) => void;
}

// Named by its content, as the feeds' tiles are: its title, else its kind and creator.
const Tile = memo(function Tile({
  item,
  onTap,
}: {
  readonly item: GridItemViewData;
  readonly onTap: (item: GridItemViewData) => void;
}) {
  const label = useContentTileName(item);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      data-testid="init-image-tile"
      onClick={() => onTap(item)}
    >
      <FirebaseStorageImage
        path={item.path}
        size={{ width: item.width, height: item.height }}
        cornerRadius={24}
        fadeDuration={500}
        alt={label}
      />
    </button>
  );
});

/** The selector's masonry grid of pictures; a tap on a tile hands its item to `onTap`. */
export function AiVideoInitImageGridView({ pagingController, onTap }: AiVideoInitImageGridViewProps) {
  const isTablet = useIsTablet();
  // Depends on `onTap` alone, so a caller must pass a stable callback for the memoised tiles to be
  // spared a new render.
  const itemBuilder = useCallback((item: GridItemViewData) => <Tile item={item} onTap={onTap} />, [onTap]);
  // Scales the stated height to the tile's width: a 600 by 900 picture in a tile 300 wide gets 300
  // * 900 / 600 = 450. A side of zero or less gives undefined, which avoids dividing by zero.
  const itemExtent = useCallback(
    (item: GridItemViewData, tileWidth: number) =>
      item.width > 0 && item.height > 0 ? (tileWidth * item.height) / item.width : undefined,
    [],
  );
  return (
    <PagedMasonryGridSliver
      pagingController={pagingController}
      itemBuilder={itemBuilder}
      mainAxisSpacing={SPACING}
      crossAxisSpacing={SPACING}
      maxTileWidth={isTablet ? 350 : 300}
      itemExtent={itemExtent}
    />
  );
}
