import { z } from 'zod';
import type { ImageItem } from '@/common-domains/image-item';
import { imageSizeSchema } from '@/common-domains/image-size';
import { nullable } from '@/features/ai-content/domain/stored-fields';

/** How one image was generated; the client only stores and compares it. */
export const aiCharacterImageGenerateInfoSchema = z.object({
  prompt: z.string(),
  negativePrompt: z.string(),
  seed: z.number().int(),
  settings: nullable(z.record(z.string(), z.unknown()).readonly()),
});

export type AiCharacterImageGenerateInfo = Readonly<z.output<typeof aiCharacterImageGenerateInfoSchema>>;

/** One generated image of a character: an element of "generations" and the picture of a kept image. */
export const aiCharacterImageItemSchema = z.object({
  path: z.string(),
  size: imageSizeSchema,
  generateInfo: nullable(aiCharacterImageGenerateInfoSchema),
});

export type AiCharacterImageItem = Readonly<z.output<typeof aiCharacterImageItemSchema>>;

export const AiCharacterImageItem = {
  schema: aiCharacterImageItemSchema,
  /** The shared picture reference of the same file. */
  toCommonImageItem(item: AiCharacterImageItem): ImageItem {
    return { path: item.path, size: { width: item.size.width, height: item.size.height } };
  },
} as const;
