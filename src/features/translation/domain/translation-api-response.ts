/*
 * Checks that an answer carries a string text and yields it as a read-only object; a missing or
 * non-string text throws.
 */
import { z } from 'zod';

export const translationApiResponseSchema = z.object({ text: z.string() }).readonly();

/** The answer of "translateText": the translated text. */
export type TranslationApiResponse = z.infer<typeof translationApiResponseSchema>;

export const TranslationApiResponse = {
  fromJson: (json: unknown): TranslationApiResponse => translationApiResponseSchema.parse(json),
  toJson: (response: TranslationApiResponse) => ({ text: response.text }),
} as const;
