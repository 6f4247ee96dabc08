import { z } from 'zod';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';

export const likeBottomSheetStateSchema = z
  .object({
    totalLikes: z.number().int(),
    userIds: z.array(z.string()).readonly(),
    /** The cursor: the time of the last like loaded. */
    createdTime: nullableTimestampField,
  })
  .readonly();

/** The likes list of one content: the count, the likers loaded so far and the paging cursor. */
export type LikeBottomSheetState = z.infer<typeof likeBottomSheetStateSchema>;

export const LikeBottomSheetState = {
  fromJson: (json: unknown): LikeBottomSheetState => likeBottomSheetStateSchema.parse(json),
  toJson: (state: LikeBottomSheetState) => likeBottomSheetStateSchema.encode(state),
} as const;
