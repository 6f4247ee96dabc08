// In-page helpers of the scrolling figure: they find the grid's scroller and say where it stands.

export interface ScrollState {
  readonly top: number;
  readonly atBottom: boolean;
  /** The end marker is there (always false without one). */
  readonly endShown: boolean;
  /** Tiles mounted in the scroller. */
  readonly tiles: number;
  /** Ids of the tiles laid out on screen. */
  readonly onScreen: readonly string[];
}

/** Marks the nearest scrolling ancestor of the first tile laid out on screen; gives that tile's id. */
export function markScroller(tileSelector: string): string | null {
  for (const old of document.querySelectorAll('[data-bench-scroller]'))
    old.removeAttribute('data-bench-scroller');
  const tile = [...document.querySelectorAll(tileSelector)].find((element) => {
    const r = element.getBoundingClientRect();
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  });
  if (!tile) return null;
  const id = tile.getAttribute('data-testid');
  for (let node = tile.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      node.setAttribute('data-bench-scroller', '');
      return id;
    }
  }
  document.scrollingElement?.setAttribute('data-bench-scroller', '');
  return id;
}

export function scrollState(args: { readonly tile: string; readonly end: string | null }): ScrollState {
  const scroller = document.querySelector('[data-bench-scroller]') as HTMLElement;
  const tiles = scroller.querySelectorAll(args.tile);
  const onScreen: string[] = [];
  for (const tile of tiles) {
    const r = tile.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
      onScreen.push(tile.getAttribute('data-testid') ?? tile.getAttribute('data-tile') ?? '');
    }
  }
  return {
    top: scroller.scrollTop,
    atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4,
    endShown: args.end !== null && document.querySelector(args.end) !== null,
    tiles: tiles.length,
    onScreen,
  };
}
