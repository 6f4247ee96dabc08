import { isPlausibleCreatedTime } from './content-rules';
import type { FieldTypes } from './field-types';
import { isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';

const MAX_MESSAGE_LENGTH = 500;

/** The feedback text as the form sends it: trimmed, 1 to 500 characters. */
const isMessage = (value: unknown): boolean =>
  typeof value === 'string' &&
  value.length >= 1 &&
  value.length <= MAX_MESSAGE_LENGTH &&
  value.trim() === value;

export const REVIEW_FIELDS: FieldTypes = {
  id: 'string?',
  userId: 'string',
  message: isMessage,
  createdTime: 'timestamp?',
  appVersion: 'string?',
};

/**
 * "reviews" (feedback of the review form): a signed-in user adds reviews under their own uid, dated
 * no later than now, and reads back only their own; nobody changes or deletes one.
 */
export const reviewsRules: CollectionRules = {
  read: ({ auth }, doc) => isSignedIn(auth) && doc !== null && doc.userId === auth.uid,
  create: (request, after) =>
    isSignedIn(request.auth) &&
    after.userId === request.auth.uid &&
    (after.id === undefined || after.id === null) &&
    isPlausibleCreatedTime(request, after.createdTime),
  update: () => false,
  delete: () => false,
  fields: REVIEW_FIELDS,
};
