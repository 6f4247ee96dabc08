// In-page helpers of the scrolling figure: they find the grid's scroller and say where it stands.

export interface ScrollState {
  readonly top: number;
  readonly atBottom: boolean;
  readonly atEnd: boolean;
  readonly tiles: number;
  readonly tilesOnScreen: number;
}

/** Marks the nearest scrolling ancestor of the first tile (or the document's scroller). */
export function markScroller(tileSelector: string): boolean {
  const tile = document.querySelector(tileSelector);
  if (!tile) return false;
  for (let node = tile.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      node.setAttribute('data-bench-scroller', '');
      return true;
    }
  }
  document.scrollingElement?.setAttribute('data-bench-scroller', '');
  return true;
}

export function scrollState(args: { readonly tile: string; readonly end: string }): ScrollState {
  const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
  const tiles = document.querySelectorAll(args.tile);
  let tilesOnScreen = 0;
  for (const tile of tiles) {
    const r = tile.getBoundingClientRect();
    if (r.bottom > 0 && r.top < innerHeight && r.height > 0) tilesOnScreen++;
  }
  const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
  return {
    top: scroller.scrollTop,
    atBottom,
    atEnd: atBottom && document.querySelector(args.end) !== null,
    tiles: tiles.length,
    tilesOnScreen,
  };
}
