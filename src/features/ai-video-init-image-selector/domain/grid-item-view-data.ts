/** One tile of the selector's image grids: a Storage picture at its full size. */
export interface GridItemViewData {
  /** The Storage path of the full-size picture. */
  readonly path: string;
  readonly height: number;
  readonly width: number;
}
