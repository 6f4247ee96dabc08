import { useState } from 'react';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { defaultSelectedImageGradient } from '@/theme/app-gradients';
import { useGridColumnCount } from '@/theme/use-is-tablet';
import { logger } from '@/utils/logger';
import { FirebaseStorageSelectImage } from './firebase-storage-select-image';
import { aspectRatioCss } from './image-widget';
import {
  type ImageData,
  MultiSelectGridKey,
  MultiSelectGridViewState,
  multiSelectGridViewStateProvider,
  type SelectableIndex,
} from './multi-select-grid-view-state';
import { SelectedOrderWidget } from './selected-order-widget';
import { uniqueKeys } from './unique-keys';

export type MultiSelectGridViewProps = {
  readonly items: readonly ImageData[];
  /** Answers whether the change is taken; only a true answer changes the selection. */
  readonly onSelectionChange: (state: MultiSelectGridViewState, change: SelectableIndex) => Promise<boolean>;
  /** The name of the tile at a position, read out for its button (default "Image N"). */
  readonly tileLabel?: (index: number) => string;
};

type TileProps = {
  readonly grid: MultiSelectGridKey;
  readonly index: number;
  readonly item: ImageData;
  readonly label: string;
  readonly onTap: (index: number) => void;
};

// Each tile watches only its own position in the selection, so a tap re-renders only the tiles that move.
function Tile({ grid, index, item, label, onTap }: TileProps) {
  const order = useWatch(
    multiSelectGridViewStateProvider(grid).select((state) => state.selectedIndexes.indexOf(index)),
  );
  const selected = order >= 0;
  return (
    <div style={{ position: 'relative' }}>
      <FirebaseStorageSelectImage
        path={item.imageItem.path}
        size={item.imageItem.size}
        fit="cover"
        selected={selected}
        cornerRadius={24}
        overlayGradient={selected ? defaultSelectedImageGradient : undefined}
        fadeDuration={1000}
        onTap={() => onTap(index)}
        alt={label}
      />
      <SelectedOrderWidget order={order} />
    </div>
  );
}

/**
 * A grid of Storage pictures that selects in order: selected tiles carry badges 1, 2, 3 … in the order
 * of selection. It does not scroll by itself; it sits in its caller's scroll view.
 */
export function MultiSelectGridView({ items, onSelectionChange, tileLabel }: MultiSelectGridViewProps) {
  const [grid] = useState(() => new MultiSelectGridKey());
  const columns = useGridColumnCount();
  const ref = useProviderRef();
  const selection = multiSelectGridViewStateProvider(grid);
  // Keeps the selection alive for as long as the grid is shown.
  useWatch(selection.notifier);

  const tap = async (index: number) => {
    const [candidate, change] = MultiSelectGridViewState.toggled(ref.read(selection), index);
    const accepted = await onSelectionChange(candidate, change);
    if (accepted && ref.mounted()) ref.read(selection.notifier).state = candidate;
  };

  const keys = uniqueKeys(items.map((item) => item.imageItem.path));
  const first = items[0]?.imageItem.size;
  const ratio = first ? aspectRatioCss(first) : '1 / 1';
  return (
    <div
      data-testid="multi-select-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 4 }}
    >
      {items.map((item, index) => (
        <div key={keys[index]} style={{ aspectRatio: ratio, overflow: 'hidden' }}>
          <Tile
            grid={grid}
            index={index}
            item={item}
            label={tileLabel?.(index) ?? `Image ${index + 1}`}
            onTap={(i) => void tap(i).catch(logger.error)}
          />
        </div>
      ))}
    </div>
  );
}
