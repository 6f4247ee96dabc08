import { z } from 'zod';

export const existsUserApiRequestSchema = z.object({ userId: z.string() }).readonly();

/** The question of "existsUser": does this user id still belong to an account? */
export type ExistsUserApiRequest = z.infer<typeof existsUserApiRequestSchema>;

export const ExistsUserApiRequest = {
  fromJson: (json: unknown): ExistsUserApiRequest => existsUserApiRequestSchema.parse(json),
  toJson: (request: ExistsUserApiRequest) => ({ userId: request.userId }),
} as const;
