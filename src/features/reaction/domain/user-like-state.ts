import { z } from 'zod';

export const userLikeStateSchema = z
  .object({ loginUserLiked: z.boolean(), totalLikes: z.number().int() })
  .readonly();

/** One content's like state for the signed-in user. */
export type UserLikeState = z.infer<typeof userLikeStateSchema>;

export const UserLikeState = {
  fromJson: (json: unknown): UserLikeState => userLikeStateSchema.parse(json),
  toJson: (state: UserLikeState) => ({ loginUserLiked: state.loginUserLiked, totalLikes: state.totalLikes }),
} as const;
