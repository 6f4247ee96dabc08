import { useMasonry, usePositioner, useResizeObserver } from 'masonic';
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { masonryColumnCount } from './masonry-column-count';
import { useScrollViewport } from './use-scroll-viewport';

export interface SliverMasonryGridWidgetProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  /** Drawn after the last item when the grid leaves the first item out (the paging indicators). */
  readonly appendixBuilder?: () => ReactNode;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly maxTileWidth: number;
  /** How many leading items the grid leaves out: 0 or 1. */
  readonly startOffset?: number;
  /** A change lays the grid out afresh (the items were replaced, not appended to). */
  readonly layoutKey?: unknown;
  /** The first and last slots drawn, after each change. */
  readonly onRender?: (startIndex: number, stopIndex: number) => void;
  /**
   * The height of an item drawn `tileWidth` wide, when it is known before drawing (a picture of a
   * known size): the grid then places it without measuring it, which keeps scrolling smooth.
   */
  readonly itemExtent?: (index: number, tileWidth: number) => number | undefined;
}

type Slot = { readonly slot: number };

interface CellBuilders {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly appendixBuilder: (() => ReactNode) | undefined;
  readonly itemCount: number;
  readonly startOffset: number;
}

// The cells keep their identity (and their tiles' state) while what they draw changes.
const CellBuildersContext = createContext<CellBuilders | null>(null);

function MasonryCell({ data }: { data: Slot }) {
  const builders = useContext(CellBuildersContext);
  if (!builders) return null;
  const { itemBuilder, appendixBuilder, itemCount, startOffset } = builders;
  const position = startOffset + data.slot;
  if (appendixBuilder && position === itemCount) return <>{appendixBuilder()}</>;
  if (position >= itemCount) return null;
  return <>{itemBuilder(position)}</>;
}

// The grid's resize observer, for the cells to stop being watched when they go.
const CellObserverContext = createContext<ResizeObserver | null>(null);

/**
 * A cell's element. The grid hands each cell a new ref callback on every render, which would watch
 * all drawn cells afresh at each scroll step (a size report for each next frame) and never stop
 * watching the ones that left (every cell ever drawn held, and checked each frame). Here a cell is
 * given to the grid once, and again only with a new observer; it is let go when it unmounts.
 */
function MasonryItem({ ref, ...props }: ComponentProps<'div'> & { ref?: Ref<HTMLDivElement> }) {
  const observer = useContext(CellObserverContext);
  const element = useRef<HTMLDivElement | null>(null);
  const latestRef = useRef(ref);
  latestRef.current = ref;
  useLayoutEffect(() => {
    const node = element.current;
    const give = latestRef.current;
    if (!node) return;
    if (typeof give === 'function') give(node);
    return () => observer?.unobserve(node);
  }, [observer]);
  return <div ref={element} {...props} />;
}

// The screen's worth drawn above and below what shows, so that fast flings find tiles in place.
const OVERSCAN_SCREENS = 1.5;
const TILE_HEIGHT_ESTIMATE = 250;
// The grid ignores cells that measure 0, so a tile that turns empty (a video without a file) would keep
// its old height as a hole: a cell is never less than 1 high.
const CELL_STYLE = { minHeight: 1 } as const;

/**
 * A masonry grid in the page's scroll view: columns of equal width, each tile in the column that is
 * shortest at the time, only the tiles near the visible part in the document.
 */
export function SliverMasonryGridWidget({
  itemBuilder,
  itemCount,
  appendixBuilder,
  mainAxisSpacing,
  crossAxisSpacing,
  maxTileWidth,
  startOffset = 0,
  layoutKey,
  onRender,
  itemExtent,
}: SliverMasonryGridWidgetProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const viewport = useScrollViewport(outer);
  const columnCount = masonryColumnCount(viewport.width, maxTileWidth, crossAxisSpacing);

  // A shorter list cannot reuse the measured positions of the longer one.
  const generation = useRef({ count: itemCount, key: layoutKey, value: 0 });
  if (itemCount < generation.current.count || !Object.is(layoutKey, generation.current.key)) {
    generation.current = { count: itemCount, key: layoutKey, value: generation.current.value + 1 };
  } else {
    generation.current.count = itemCount;
  }
  const positioner = usePositioner(
    {
      width: viewport.width,
      columnCount,
      columnGutter: crossAxisSpacing,
      rowGutter: mainAxisSpacing,
    },
    [generation.current.value],
  );
  const resizeObserver = useResizeObserver(positioner);
  // Placed in order, as the grid would after measuring; a drawn tile that differs is measured again.
  if (itemExtent && viewport.width > 0) {
    for (let slot = positioner.size(); slot < itemCount; slot++) {
      const position = startOffset + slot;
      if (position >= itemCount) break;
      const extent = itemExtent(position, positioner.columnWidth);
      if (extent === undefined) break;
      positioner.set(slot, extent);
    }
  }

  // One stable object per slot: the grid keeps its measured cells by them.
  const slotCache = useRef<Slot[]>([]);
  const slots = useMemo(() => {
    const cache = slotCache.current;
    for (let i = cache.length; i < itemCount; i++) cache.push({ slot: i });
    return cache.slice(0, itemCount);
  }, [itemCount]);

  const builders = useMemo<CellBuilders>(
    () => ({ itemBuilder, appendixBuilder, itemCount, startOffset }),
    [itemBuilder, appendixBuilder, itemCount, startOffset],
  );

  const grid = useMasonry<Slot>({
    positioner,
    resizeObserver,
    items: slots,
    render: MasonryCell,
    itemAs: MasonryItem,
    role: 'list',
    tabIndex: -1,
    scrollTop: viewport.scrollTop,
    height: viewport.height,
    // Never "scrolling": the grid would then switch its pointer events and will-change at each
    // flick's start and end, and the style change restyles every tile drawn (a long frame at 4x CPU).
    isScrolling: false,
    overscanBy: OVERSCAN_SCREENS,
    itemHeightEstimate: TILE_HEIGHT_ESTIMATE,
    itemStyle: CELL_STYLE,
    onRender: onRender ? (start, stop) => onRender(start, stop) : undefined,
  });

  return (
    <div ref={outer} data-testid="masonry-grid" data-columns={columnCount}>
      <CellObserverContext.Provider value={resizeObserver}>
        <CellBuildersContext.Provider value={builders}>{grid}</CellBuildersContext.Provider>
      </CellObserverContext.Provider>
    </div>
  );
}
