/** The chosen initial image (a local file, not yet cropped or uploaded) with its init strength. */
export type AiVideoInitImage = {
  readonly file: Blob | string;
  readonly strength: number;
};
