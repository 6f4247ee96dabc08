import { dequal } from 'dequal';
import { z } from 'zod';
import { type ImageSize, type ImageSizeJson, imageSizeSchema } from './image-size';

/** How every image is referenced: its Storage path (or a built-in asset path) and its pixel size. */
export const imageItemSchema = z.object({
  path: z.string(),
  size: imageSizeSchema,
});

export type ImageItem = { readonly path: string; readonly size: ImageSize };

export type ImageItemJson = { path: string; size: ImageSizeJson };

export const ImageItem = {
  schema: imageItemSchema,
  fromJson(json: unknown): ImageItem {
    return imageItemSchema.parse(json);
  },
  toJson(item: ImageItem): ImageItemJson {
    return { path: item.path, size: { width: item.size.width, height: item.size.height } };
  },
  equals(a: ImageItem, b: ImageItem): boolean {
    return dequal(a, b);
  },
} as const;
