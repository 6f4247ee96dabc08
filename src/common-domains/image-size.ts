import { dequal } from 'dequal';
import { z } from 'zod';

/** Pixel size of a stored image; JSON integers read as the same numbers. */
export const imageSizeSchema = z.object({
  width: z.number(),
  height: z.number(),
});

export type ImageSize = Readonly<z.output<typeof imageSizeSchema>>;

export type ImageSizeJson = { width: number; height: number };

export const ImageSize = {
  schema: imageSizeSchema,
  of(width: number, height: number): ImageSize {
    return { width, height };
  },
  fromJson(json: unknown): ImageSize {
    return imageSizeSchema.parse(json);
  },
  toJson(size: ImageSize): ImageSizeJson {
    return { width: size.width, height: size.height };
  },
  equals(a: ImageSize, b: ImageSize): boolean {
    return dequal(a, b);
  },
} as const;
