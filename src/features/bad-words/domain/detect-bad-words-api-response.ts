import { z } from 'zod';

/** The request of the bad-word check ("detectBadWordsV2"). */
export type DetectBadWordsApiRequest = { readonly prompt: string };

export const detectBadWordsApiResponseSchema = z
  .object({ isDetect: z.boolean(), words: z.array(z.string()).readonly() })
  .readonly();

/** The answer of the bad-word check: whether words were found, and which. */
export type DetectBadWordsApiResponse = z.infer<typeof detectBadWordsApiResponseSchema>;

export const DetectBadWordsApiResponse = {
  fromJson: (json: unknown): DetectBadWordsApiResponse => detectBadWordsApiResponseSchema.parse(json),
  toJson: (response: DetectBadWordsApiResponse) => ({
    isDetect: response.isDetect,
    words: [...response.words],
  }),
  /** Nothing found. A failed check is not this: it has no answer at all. */
  none: Object.freeze({ isDetect: false, words: Object.freeze([]) }) as DetectBadWordsApiResponse,
} as const;
