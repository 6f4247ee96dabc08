import { dequal } from 'dequal';
import { z } from 'zod';

/** An aspect ratio as the generation requests state it: two whole numbers (1:1, 4:5, 9:16, 4:3). */
export const imageAspectRatioSchema = z.object({
  x: z.number().int(),
  y: z.number().int(),
});

export type ImageAspectRatio = Readonly<z.output<typeof imageAspectRatioSchema>>;

export type ImageAspectRatioJson = { x: number; y: number };

export const ImageAspectRatio = {
  schema: imageAspectRatioSchema,
  of(x: number, y: number): ImageAspectRatio {
    return imageAspectRatioSchema.parse({ x, y });
  },
  fromJson(json: unknown): ImageAspectRatio {
    return imageAspectRatioSchema.parse(json);
  },
  toJson(ratio: ImageAspectRatio): ImageAspectRatioJson {
    return { x: ratio.x, y: ratio.y };
  },
  equals(a: ImageAspectRatio, b: ImageAspectRatio): boolean {
    return dequal(a, b);
  },
} as const;
