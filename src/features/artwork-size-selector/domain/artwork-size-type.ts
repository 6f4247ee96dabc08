/** The four artwork sizes: 1:1, 4:5, 9:16 and 4:3. */
export type ArtworkSizeType = 's_1x1' | 's_4x5' | 's_9x16' | 's_4x3';
