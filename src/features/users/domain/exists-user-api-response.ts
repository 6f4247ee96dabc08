import { z } from 'zod';

export const existsUserApiResponseSchema = z.object({ exists: z.boolean() }).readonly();

/** The answer of "existsUser"; "exists" must be there and a boolean. */
export type ExistsUserApiResponse = z.infer<typeof existsUserApiResponseSchema>;

export const ExistsUserApiResponse = {
  fromJson: (json: unknown): ExistsUserApiResponse => existsUserApiResponseSchema.parse(json),
  toJson: (response: ExistsUserApiResponse) => ({ exists: response.exists }),
} as const;
