import { dequal } from 'dequal';
import type { ImageItem } from './image-item';

/**
 * One picture of a set that can be saved or shared, with the text that names its files and that may
 * be copied on sharing: the image's prompt, or "AI Character" for a character's pictures.
 */
export type SharableImageData = { readonly imageItem: ImageItem; readonly prompt: string };

export const SharableImageData = {
  of(imageItem: ImageItem, prompt: string): SharableImageData {
    return { imageItem, prompt };
  },
  equals(a: SharableImageData, b: SharableImageData): boolean {
    return dequal(a, b);
  },
  toString({ imageItem, prompt }: SharableImageData): string {
    return `SharableImageData(imageItem: ${imageItem.path}, prompt: ${prompt})`;
  },
} as const;
