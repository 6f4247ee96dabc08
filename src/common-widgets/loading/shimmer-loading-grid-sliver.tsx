import { useRef } from 'react';
import { useElementWidth } from '@/utils/hooks/use-element-width';
import { ShimmerLoading } from './shimmer-loading';

const MAX_TILE_WIDTH = 300;
const SPACING = 4;

/** Columns of a grid of tiles at most 300 wide: 2 on a 390-wide phone, 3 at 800. */
export function columnCountFor(width: number): number {
  return Math.max(1, Math.ceil(width / (MAX_TILE_WIDTH + SPACING)));
}

export type ShimmerLoadingGridSliverProps = {
  readonly itemCount: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
};

/** Still grey tiles in the grid's columns while a list loads. */
export function ShimmerLoadingGridSliver({ itemCount, tileHeight }: ShimmerLoadingGridSliverProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, () => (typeof window === 'undefined' ? 390 : window.innerWidth));
  return (
    <div
      ref={box}
      aria-hidden
      data-testid="shimmer-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCountFor(width)}, minmax(0, 1fr))`,
        gap: SPACING,
      }}
    >
      {Array.from({ length: itemCount }, (_, n) => n).map((tile) => (
        <div key={tile} style={{ height: tileHeight }}>
          <ShimmerLoading cornerRadius={24} enabled={false} />
        </div>
      ))}
    </div>
  );
}
