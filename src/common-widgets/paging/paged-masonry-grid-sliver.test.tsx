/*
 * Checks the column arithmetic, then the paged grid drawn from a real PagingController to which
 * the tests append pages by hand, with no loader behind it. What shows follows from the
 * controller's items, error and next page key. Changes made after rendering run inside act, so the
 * grid has redrawn before the next expectation.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { masonryColumnCount } from './masonry-column-count';
import { PagedMasonryGridSliver } from './paged-masonry-grid-sliver';
import { PagingController } from './paging-controller';

type Tile = { readonly id: number };
const tiles = (count: number): Tile[] => Array.from({ length: count }, (_, id) => ({ id }));

function grid(controller: PagingController<number, Tile>, startOffset: number) {
  return (
    <PagedMasonryGridSliver
      pagingController={controller}
      itemBuilder={(tile) => <div style={{ height: 100 }}>{`tile ${tile.id}`}</div>}
      mainAxisSpacing={4}
      crossAxisSpacing={4}
      maxTileWidth={300}
      startOffset={startOffset}
    />
  );
}

// In the order of the items (the grid places them by column).
const shownTiles = () =>
  screen
    .queryAllByText(/^tile \d+$/)
    .map((t) => t.textContent as string)
    .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));

describe('masonryColumnCount', () => {
  // Columns are added until no tile exceeds the limit. Two tiles of 300 and one gap of 4 fill
  // exactly 604; at 605 they would be 300.5 wide, hence three columns. A width of 0 still gives
  // one.
  it.each([
    [390, 300, 4, 2],
    [800, 300, 4, 3],
    [300, 300, 4, 1],
    [604, 300, 4, 2],
    [605, 300, 4, 3],
    [390, 600, 8, 1],
    [0, 300, 4, 1],
  ])('%d wide, tiles at most %d, %d apart: %d columns', (width, max, spacing, columns) => {
    expect(masonryColumnCount(width, max, spacing)).toBe(columns);
  });
});

describe('PagedMasonryGridSliver', () => {
  it('draws every item and no indicator with start offset 0', async () => {
    const controller = new PagingController<number, Tile>(0);
    // The next page key of 1 keeps the list ongoing, yet at offset 0 no progress bar is expected.
    controller.appendPage(tiles(10), 1);
    await renderKit(grid(controller, 0));
    expect(shownTiles()).toEqual(tiles(10).map((t) => `tile ${t.id}`));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the first item out with start offset 1 and shows the next page loading in the last slot', async () => {
    const controller = new PagingController<number, Tile>(0);
    controller.appendPage(tiles(10), 1);
    await renderKit(grid(controller, 1));
    expect(shownTiles()).toEqual(
      tiles(10)
        .slice(1)
        .map((t) => `tile ${t.id}`),
    );
    // Nine of the ten items are drawn, and the indicator takes the tenth slot.
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.getByRole('list')).toContainElement(screen.getByRole('progressbar'));
    act(() => controller.appendLastPage(tiles(12).slice(10)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownTiles()).toHaveLength(11);
  });

  it('asks its listeners for the first page, then for the next one near the end, each once', async () => {
    const controller = new PagingController<number, Tile>(0);
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    await renderKit(grid(controller, 0));
    expect(asked).toEqual([0]);
    act(() => controller.appendPage(tiles(4), 1));
    // Four items lie within the prefetch distance of six, so key 1 has been asked for already.
    // This append keeps that key, and the grid remembers it, so redrawing asks nothing.
    act(() => controller.appendPage([], 1));
    expect(asked).toEqual([0, 1]);
  });

  it('offers to try the first page again after it failed', async () => {
    const controller = new PagingController<number, Tile>(0);
    const asked: number[] = [];
    controller.addPageRequestListener((key) => asked.push(key));
    // With the error set before rendering, the grid asks for nothing by itself; the single 0 comes
    // from the retry.
    controller.error = new Error('unavailable');
    await renderKit(grid(controller, 0));
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(asked).toEqual([0]);
    expect(controller.error).toBeUndefined();
  });
});
