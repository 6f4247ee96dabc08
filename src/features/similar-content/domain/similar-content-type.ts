import { z } from 'zod';

/** The kind of a content asked for or answered by the similar-image searches; sent by name. */
export type SimilarContentType = 'image' | 'video';

const VALUES = ['image', 'video'] as const satisfies readonly SimilarContentType[];

export const similarContentTypeSchema = z.enum(VALUES);

export const SimilarContentType = {
  values: VALUES,
  toText: (type: SimilarContentType): string => `SimilarContentType.${type}`,
} as const;
