import { z } from 'zod';
import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';

/** The generation of one character: the category and gender chosen, and the checked face photo. */
export interface AiCharacterGenerateApiRequest {
  readonly categoryId: string;
  readonly genderId: string;
  /** Standard Base64 of the JPEG copy the face check judged. */
  readonly imageBase64: string;
  readonly count: number;
  readonly aspectRatio: ImageAspectRatio;
}

export const AiCharacterGenerateApiRequest = {
  toJson: (request: AiCharacterGenerateApiRequest) => ({
    categoryId: request.categoryId,
    genderId: request.genderId,
    imageBase64: request.imageBase64,
    count: request.count,
    aspectRatio: { x: request.aspectRatio.x, y: request.aspectRatio.y },
  }),
} as const;

const responseSchema = z.object({ taskId: z.string() });

/** The id of the task the service created. */
export type AiCharacterGenerateApiResponse = Readonly<z.output<typeof responseSchema>>;

export const AiCharacterGenerateApiResponse = {
  /** Fails without a text "taskId". */
  fromJson: (json: unknown): AiCharacterGenerateApiResponse => responseSchema.parse(json),
} as const;
