import { z } from 'zod';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { nullable } from '@/features/ai-content/domain/stored-fields';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export const REVIEWS_COLLECTION = 'reviews';

/** The longest feedback text, after trimming. */
export const REVIEW_MESSAGE_MAX_LENGTH = 500;

/** A user's feedback from the review form: one document of "reviews", its id chosen by Firestore. */
export const reviewSchema = z.object({
  id: documentIdField,
  /** "" when no user was known. */
  userId: z.string(),
  message: z.string(),
  createdTime: nullableTimestampField,
  appVersion: nullable(z.string()),
});

const kind = documentKind({ collectionName: REVIEWS_COLLECTION, schema: reviewSchema });

export type Review = Readonly<z.output<typeof reviewSchema>>;

export const Review = {
  schema: reviewSchema,
  kind,
  fromJson: (json: unknown): Review => kind.fromJson(json),
  toJson: (review: Review): Record<string, unknown> => kind.toJson(review),
  equals: (a: Review, b: Review): boolean => kind.equals(a, b),
  copyWith: (review: Review, changes: Partial<Review>): Review => ({ ...review, ...changes }),
};
