import { z } from 'zod';

/** The kind of a reaction; liking is the only one. */
export type ReactionType = 'like';

export const reactionTypeSchema = z.literal('like');
