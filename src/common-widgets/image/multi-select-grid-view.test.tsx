/*
 * Drives the multi-select grid by clicks and reads the result back from its badges and pressed
 * states. The helper records what the selection callback is offered and lets each test choose its
 * answer, so offered and accepted selections can be compared. Tiles are named from 1, while the
 * recorded positions count from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { MultiSelectGridView } from './multi-select-grid-view';
import type { ImageData } from './multi-select-grid-view-state';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

const items: ImageData[] = [1, 2, 3].map((n) => ({
  imageItem: { path: `images/${n}.webp`, size: { width: 300, height: 400 } },
  nsfw: false,
}));

async function renderGrid(answer: (selected: readonly number[]) => boolean = () => true) {
  const calls: { selected: readonly number[]; index: number; isSelected: boolean }[] = [];
  bed = await renderWithService(
    <MultiSelectGridView
      items={items}
      tileLabel={(i) => `Tile ${i + 1}`}
      onSelectionChange={async (state, change) => {
        // Recorded before the answer is given, so refused changes are in the list too.
        calls.push({ selected: state.selectedIndexes, ...change });
        return answer(state.selectedIndexes);
      }}
    />,
    { seed: false },
  );
  const tile = (n: number) => screen.getByRole('button', { name: `Tile ${n}` });
  // The grid waits for the callback's promise before it commits, so the tap runs in an async act
  // that lets this settle.
  const tap = (n: number) => act(async () => void fireEvent.click(tile(n)));
  // The badge sits beside the button, not inside it, hence the search from the parent; a dash
  // stands for no badge.
  const badges = () =>
    [1, 2, 3].map(
      (n) => within(tile(n).parentElement as HTMLElement).queryByTestId('selected-order')?.textContent ?? '-',
    );
  return { tap, tile, badges, calls };
}

it('numbers the tiles in the order they were selected, and renumbers after a deselection', async () => {
  const grid = await renderGrid();
  await grid.tap(3);
  await grid.tap(1);
  await grid.tap(2);
  // The taps leave positions [2, 0, 1], so tile 1 is second, tile 2 third and tile 3 first.
  expect(grid.badges()).toEqual(['2', '3', '1']);
  expect(grid.tile(3)).toHaveAttribute('aria-pressed', 'true');

  await grid.tap(3);
  // Removing position 2 leaves [0, 1], and the remaining badges close up.
  expect(grid.badges()).toEqual(['1', '2', '-']);
  expect(grid.tile(3)).toHaveAttribute('aria-pressed', 'false');
  expect(grid.calls.at(-1)).toEqual({ selected: [0, 1], index: 2, isSelected: false });
});

it('changes nothing when the selection callback answers false', async () => {
  // Accepts a selection of one and refuses the second tap.
  const grid = await renderGrid((selected) => selected.length < 2);
  await grid.tap(2);
  await grid.tap(1);
  expect(grid.badges()).toEqual(['-', '1', '-']);
  // The callback was offered [1, 0], yet the grid still shows only tile 2 as selected.
  expect(grid.calls.at(-1)).toEqual({ selected: [1, 0], index: 0, isSelected: true });
  expect(grid.tile(1)).toHaveAttribute('aria-pressed', 'false');
});

it('lays the tiles out in two columns on a phone at the first picture’s aspect ratio', async () => {
  // Set before the render, because the column count is worked out while rendering.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  await renderGrid();
  const layout = screen.getByTestId('multi-select-grid');
  expect(layout.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  const cell = layout.firstElementChild as HTMLElement;
  expect(cell.style.aspectRatio).toBe('300 / 400');
  vi.restoreAllMocks();
});
