/*
 * Renders the Today's Pick tab from the paging items its controller collects. The body asks for
 * the first page, then shows a placeholder, the empty view or one block per page. Each block puts
 * the page's videos in a sideways row above a staggered grid of its images and characters. Both
 * parts derive tile heights from the items' layout sizes, so space is set by proportion and not by
 * the loaded media.
 */
import { useCallback, useMemo } from 'react';
import { SliverMasonryGridWidget } from '@/common-widgets/paging/sliver-masonry-grid-widget';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentHorizontalListView } from '@/features/ai-content/presentation/ai-content-horizontal-list-view';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { useWatch } from '@/lib/provider/react';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import {
  EXPLORE_GRID_MAX_TILE_WIDTH,
  EXPLORE_GRID_SPACING,
  layoutSizeOf,
  todayPickVideoTileWidth,
  withLayoutSize,
} from '../../presentation/grid/explore-tab-layout';
import { ExploreTabNoItemView } from '../../presentation/grid/explore-tab-no-item-view';
import { ExploreTabShimmer } from '../../presentation/grid/explore-tab-shimmer';
import { useFirstPage } from '../../presentation/use-explore-body-effects';
import { usePagingItems } from '../../presentation/use-paging-items';
import type { TodayPickItemInfo } from '../domain/today-pick-item-info';
import { exploreTodayPickTabControllerProvider } from './explore-today-pick-tab-controller';
import styles from './explore-today-pick-tab-scroll-body.module.css';

// After the first block's video row the gap is smaller than after later ones.
const FIRST_ROW_GAP = 20;
const LATER_ROW_GAP = 32;
const PHONE_MAX_TILE_WIDTH = 600;

/** The page's videos in one sideways row; the first video's tile is exactly c wide. */
function VideosView({ videos }: { readonly videos: readonly AiContentInfo[] }) {
  const tileWidth = todayPickVideoTileWidth(useScreenWidth());
  // Kept until the page's videos change, so a render for another reason hands the list view the
  // same array.
  const items = useMemo(() => videos.map(withLayoutSize), [videos]);
  // Needs at least one video; Block leaves the whole row out when the page has none.
  const first = layoutSizeOf(videos[0]);
  // The first video's proportions set the height of the whole row: a tile 180 wide for a 720 by
  // 1280 video gives 180 * 1280 / 720 = 320.
  const height = (tileWidth * first.height) / first.width;
  return (
    <AiContentHorizontalListView
      items={items}
      height={height}
      spacing={8}
      padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
      showButtons
      label="Today's Pick videos"
    />
  );
}

/** The page's images and characters, staggered: one per row on a phone, tiles of 280 on a tablet. */
function GridImagesView({ items }: { readonly items: readonly AiContentInfo[] }) {
  const tablet = useIsTablet();
  // A page's images and characters are simply whatever is not a video, so this filter keeps out
  // kinds that neither tile below can draw. Count, builder and extent all index this one array and
  // must go on doing so.
  const shown = useMemo(
    () => items.filter((item) => item.type === 'image' || item.type === 'character'),
    [items],
  );
  const builder = useCallback(
    (index: number) => {
      const info = shown[index];
      return info.type === 'character' ? (
        <AiContentItemCharacterView info={info} showButtons />
      ) : (
        <AiContentItemImageView info={info} showButtons />
      );
    },
    [shown],
  );
  // Gives a tile's height for the column width the grid passes in, keeping the item's proportions:
  // at a width of 280, a 768 by 1024 picture gets 280 * 1024 / 768, about 373.
  const extent = useCallback(
    (index: number, width: number) => {
      const size = layoutSizeOf(shown[index]);
      return (width * size.height) / size.width;
    },
    [shown],
  );
  return (
    <SliverMasonryGridWidget
      itemBuilder={builder}
      itemCount={shown.length}
      mainAxisSpacing={EXPLORE_GRID_SPACING}
      crossAxisSpacing={EXPLORE_GRID_SPACING}
      maxTileWidth={tablet ? EXPLORE_GRID_MAX_TILE_WIDTH : PHONE_MAX_TILE_WIDTH}
      layoutKey={shown[0]}
      itemExtent={extent}
    />
  );
}

/**
 * The gap belongs to the video row, so a page without videos starts directly with its grid.
 */
function Block({ page, first }: { readonly page: TodayPickItemInfo; readonly first: boolean }) {
  return (
    <section className={styles.block} data-testid="today-pick-block">
      {page.videos.length > 0 && (
        <>
          <VideosView videos={page.videos} />
          <div style={{ height: first ? FIRST_ROW_GAP : LATER_ROW_GAP }} />
        </>
      )}
      <GridImagesView items={page.imagesAndCharacters} />
    </section>
  );
}

/** Today's Pick: it asks for its first page once; one block per page, each a video row and a grid. */
export function ExploreTodayPickTabScrollBody({ tabName }: { readonly tabName: string }) {
  const context = useViewContext();
  const provider = exploreTodayPickTabControllerProvider(tabName);
  const state = useWatch(provider);
  // Runs on every render, ahead of the branches below, as hooks must; the page request therefore
  // does not depend on which view is showing.
  useFirstPage(context, provider.notifier, provider);
  const pages = usePagingItems(state.valueOrNull);
  return state.when({
    loading: () => <ExploreTabShimmer.TodayPicks />,
    error: () => null,
    data: () => {
      // Null and empty differ: null means no list to show yet and keeps the placeholder, while an
      // empty list is a finished feed without contents.
      if (pages === null) return <ExploreTabShimmer.TodayPicks />;
      if (pages.length === 0) return <ExploreTabNoItemView />;
      // A block is keyed by its first image or character, since a video may return on a later page
      // as a top-up and would then give two blocks the same key. The video and the index are mere
      // fallbacks.
      return (
        <div className={styles.blocks}>
          {pages.map((page, index) => (
            <Block
              key={page.imagesAndCharacters[0]?.dataId ?? page.videos[0]?.dataId ?? index}
              page={page}
              first={index === 0}
            />
          ))}
        </div>
      );
    },
  });
}
