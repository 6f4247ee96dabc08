/** `svg` files are drawn as vector pictures, `image` files as bitmaps. */
export type ImageFileType = 'svg' | 'image';

export const ImageFileType = {
  svg: 'svg',
  image: 'image',
  values: ['svg', 'image'],
} as const;

/** How a picture fills its box (CSS `object-fit`). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
