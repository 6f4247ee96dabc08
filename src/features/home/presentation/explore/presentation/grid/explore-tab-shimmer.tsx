/*
 * Renders the still tiles a tab shows while it waits for content, in three arrangements gathered
 * in ExploreTabShimmer. Each arrangement is wrapped in Placeholder, which carries the label and
 * the progressbar role, while the tile blocks inside are aria-hidden and so are not read out one
 * by one. The grid measures its own element, turns that width into a column count and deals out
 * the tiles during render, so a resize deals them again. The video row takes its sizes from the
 * screen width instead.
 */
import { type ReactNode, useRef } from 'react';
import { loadingLabel, useFixedText } from '@/common-widgets/loading/fixed-text';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { masonryColumnCount } from '@/common-widgets/paging/masonry-column-count';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import {
  EXPLORE_GRID_MAX_TILE_WIDTH,
  EXPLORE_GRID_SPACING,
  todayPickVideoTileWidth,
} from './explore-tab-layout';
import styles from './explore-tab-shimmer.module.css';
import { useElementWidth } from './use-element-width';

const GRID_TILES = 10;
const TALL_TILES = new Set([1, 4, 7]);
const VIDEO_SLOTS = [0, 1, 2, 3, 4];

const Tile = () => <ShimmerLoading cornerRadius={24} enabled={false} />;

/** The placeholder as assistive technology hears it: one "Loading". */
function Placeholder({ children }: { readonly children: ReactNode }) {
  const label = useFixedText(loadingLabel);
  return (
    <div className={styles.column} role="progressbar" aria-label={label} data-testid="explore-shimmer">
      {children}
    </div>
  );
}

/** Ten still tiles, every third from the second tall (6:11), each in the shortest column. */
export function GridViewShimmer({ maxTileWidth }: { readonly maxTileWidth: number }) {
  const box = useRef<HTMLDivElement>(null);
  // The first render uses the screen's width, since the box does not exist yet; the measured width
  // then replaces it and may change the column count.
  const width = useElementWidth(box);
  const columnCount = masonryColumnCount(width, maxTileWidth, EXPLORE_GRID_SPACING);
  // With 12 columns only 10 arrays are made, because a column without tiles would have no tiles[0]
  // to use as its key. The loop below needs at least one column: with none, indexOf gives -1 and
  // the push fails.
  const columns: number[][] = Array.from({ length: Math.min(columnCount, GRID_TILES) }, () => []);
  const heights = new Array<number>(columns.length).fill(0);
  for (let tile = 0; tile < GRID_TILES; tile++) {
    // On a tie indexOf takes the leftmost column. With two columns, tile 0 goes left (height 1),
    // tall tile 1 right (1.83), tile 2 left (2) and tile 3 right (2.83).
    const shortest = heights.indexOf(Math.min(...heights));
    columns[shortest].push(tile);
    // Heights are counted in tile widths, so a 6:11 tile adds 11 / 6 and a square one adds 1; the
    // gaps are left out.
    heights[shortest] += TALL_TILES.has(tile) ? 11 / 6 : 1;
  }
  return (
    <div
      ref={box}
      className={styles.grid}
      aria-hidden
      data-testid="explore-grid-shimmer"
      data-columns={columnCount}
    >
      {columns.map((tiles) => (
        // Each column holds at least one tile: there are never more columns than tiles.
        <div key={tiles[0]} className={styles.gridColumn}>
          {tiles.map((tile) => (
            <div key={tile} className={TALL_TILES.has(tile) ? styles.tall : styles.square}>
              <Tile />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function VideoViewShimmer() {
  const width = todayPickVideoTileWidth(useScreenWidth());
  // On a screen 400 wide a tile is 168 wide and 308 high, the same 6:11 shape as the tall grid
  // tiles.
  const height = (width * 11) / 6;
  return (
    <div className={styles.videoRow} style={{ height }} aria-hidden data-testid="explore-video-shimmer">
      {VIDEO_SLOTS.map((tile) => (
        <div key={tile} className={styles.videoTile} style={{ width, height }}>
          <Tile />
        </div>
      ))}
    </div>
  );
}

function SingleShimmer() {
  return (
    <div className={styles.square} aria-hidden data-testid="explore-single-shimmer">
      <Tile />
    </div>
  );
}

function TodayPicksShimmer() {
  const tablet = useIsTablet();
  return (
    <Placeholder>
      <VideoViewShimmer />
      <div style={{ height: 20 }} />
      <GridViewShimmer maxTileWidth={tablet ? EXPLORE_GRID_MAX_TILE_WIDTH : 600} />
    </Placeholder>
  );
}

function TagShimmer() {
  const tablet = useIsTablet();
  return (
    <Placeholder>
      {!tablet && (
        <>
          <SingleShimmer />
          <div style={{ height: EXPLORE_GRID_SPACING }} />
        </>
      )}
      <GridViewShimmer maxTileWidth={EXPLORE_GRID_MAX_TILE_WIDTH} />
    </Placeholder>
  );
}

/** The grey placeholders of a tab until its first page is in. */
export const ExploreTabShimmer = {
  TodayPicks: TodayPicksShimmer,
  Tag: TagShimmer,
  Grid: () => (
    <Placeholder>
      <GridViewShimmer maxTileWidth={EXPLORE_GRID_MAX_TILE_WIDTH} />
    </Placeholder>
  ),
} as const;
