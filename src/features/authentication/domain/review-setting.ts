import { dequal } from 'dequal';
import { z } from 'zod';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';

const count = defaulted(intNumber, 0);
const flag = defaulted(z.boolean(), false);

/** The store-review counters and flags of a user. */
export const reviewSettingSchema = z.object({
  downloadCount: count,
  shareCount: count,
  aiContentRemixCount: count,
  /** Older counters, kept as stored. */
  imageDownloadCount: nullable(intNumber),
  imageShareCount: nullable(intNumber),
  isPositiveReaction: nullable(z.boolean()),
  isWriteAppStoreReview: flag,
  isWriteAppFeedback: flag,
  createdTime: nullableTimestampField,
});

export type ReviewSetting = Readonly<z.output<typeof reviewSettingSchema>>;

const defaultReviewSetting: ReviewSetting = Object.freeze({
  downloadCount: 0,
  shareCount: 0,
  aiContentRemixCount: 0,
  imageDownloadCount: null,
  imageShareCount: null,
  isPositiveReaction: null,
  isWriteAppStoreReview: false,
  isWriteAppFeedback: false,
  createdTime: null,
});

export const ReviewSetting = {
  schema: reviewSettingSchema,
  default: defaultReviewSetting,
  fromJson: (json: unknown): ReviewSetting => reviewSettingSchema.parse(json),
  toJson: (setting: ReviewSetting): Record<string, unknown> => z.encode(reviewSettingSchema, setting),
  equals: (a: ReviewSetting, b: ReviewSetting): boolean => dequal(a, b),
};
