import { z } from 'zod';

/** The kind of an item answered by the similar-video search; sent by name. */
export type SimilarSearchDataType = 'image' | 'video';

const VALUES = ['image', 'video'] as const satisfies readonly SimilarSearchDataType[];

export const similarSearchDataTypeSchema = z.enum(VALUES);

export const SimilarSearchDataType = {
  values: VALUES,
  toText: (type: SimilarSearchDataType): string => `SimilarSearchDataType.${type}`,
} as const;
