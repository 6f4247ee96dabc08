/** The fewest columns that keep every tile at most `maxTileWidth` wide, `spacing` apart; at least one. */
export function masonryColumnCount(width: number, maxTileWidth: number, spacing: number): number {
  if (!(width > 0) || !(maxTileWidth > 0)) return 1;
  return Math.max(1, Math.ceil((width + spacing) / (maxTileWidth + spacing) - 1e-9));
}
