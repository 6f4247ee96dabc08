import { z } from 'zod';

/** The answer of "generateAiVideo": the id of the new document in "videos". */
export type AiVideoGenerationApiResponse = { readonly videoId: string };

const schema = z.object({ videoId: z.string() });

export const AiVideoGenerationApiResponse = {
  /** No "videoId", null or a number is an error. */
  fromJson(json: unknown): AiVideoGenerationApiResponse {
    return schema.parse(json);
  },
} as const;
