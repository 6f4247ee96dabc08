import { dequal } from 'dequal';
import type { ImageItem } from '@/common-domains/image-item';
import { stateProvider } from '@/lib/provider';

/** An item of the multi-select grid. */
export type ImageData = { readonly imageItem: ImageItem; readonly nsfw: boolean };

/** A tap's change: the tile's position in the grid and the state the tap asks for. */
export type SelectableIndex = { readonly index: number; readonly isSelected: boolean };

/** The selected positions, in the order in which they were selected. */
export type MultiSelectGridViewState = { readonly selectedIndexes: readonly number[] };

export const MultiSelectGridViewState = {
  initial: { selectedIndexes: [] } as MultiSelectGridViewState,
  equals: (a: MultiSelectGridViewState, b: MultiSelectGridViewState): boolean => dequal(a, b),
  /** The state a tap on `index` asks for, and the change it makes. */
  toggled(state: MultiSelectGridViewState, index: number): [MultiSelectGridViewState, SelectableIndex] {
    return state.selectedIndexes.includes(index)
      ? [{ selectedIndexes: state.selectedIndexes.filter((i) => i !== index) }, { index, isSelected: false }]
      : [{ selectedIndexes: [...state.selectedIndexes, index] }, { index, isSelected: true }];
  },
} as const;

/** A grid's own key: two grids on one screen never share a selection. */
export class MultiSelectGridKey {}

/** The selection of one grid; released with its last watcher, so a new grid starts empty. */
export const multiSelectGridViewStateProvider = stateProvider.family(
  (_ref, _grid: MultiSelectGridKey): MultiSelectGridViewState => MultiSelectGridViewState.initial,
  { name: 'multiSelectGridViewStateProvider' },
);
