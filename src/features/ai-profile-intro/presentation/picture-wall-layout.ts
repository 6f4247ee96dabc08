/** Space between the wall's columns. */
export const PICTURE_WALL_GAP = 4;

export interface PictureWallLayout {
  /** The width of each of the three columns. */
  readonly columnWidth: number;
  /** The row of columns with the two gaps between them. */
  readonly rowWidth: number;
  /** How far the row starts scrolled sideways, so that a row wider than the space is centred. */
  readonly scrollX: number;
}

/**
 * The wall in a space `width` wide: narrow spaces keep the base column width and crop the row on
 * both sides; wider ones share the width between the three columns.
 */
export function pictureWallLayout(width: number, baseColumnWidth: number): PictureWallLayout {
  const minimumRow = 3 * baseColumnWidth + 2 * PICTURE_WALL_GAP;
  const columnWidth = width < minimumRow ? baseColumnWidth : (width - 2 * PICTURE_WALL_GAP) / 3;
  const rowWidth = 3 * columnWidth + 2 * PICTURE_WALL_GAP;
  return { columnWidth, rowWidth, scrollX: Math.max(0, (rowWidth - width) / 2) };
}
