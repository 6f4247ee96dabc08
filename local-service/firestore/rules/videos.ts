import { Timestamp } from '@/platform/firestore/timestamp';
import { isAdmin, isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';

type FieldCheck = (value: unknown, before: Readonly<Record<string, unknown>>) => boolean;

const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isTrue: FieldCheck = (value) => value === true;
const isTimeOrNull: FieldCheck = (value) => value === null || value instanceof Timestamp;
const isTextOrNull: FieldCheck = (value) => value === null || typeof value === 'string';

/**
 * What an owner's client writes, each field alone or with the save's others: cancelling or deleting
 * (isDeleted true), the push opt-in, the draft flag, the privacy switch, and the completion step's
 * save, which may only finish a generated video.
 */
export const VIDEO_OWNER_FIELDS: Readonly<Record<string, FieldCheck>> = {
  isDeleted: isTrue,
  isReceivePush: isTrue,
  isDrafted: isBoolean,
  isPrivate: isBoolean,
  title: (value) => typeof value === 'string',
  reviewScore: (value) => value === null || Number.isInteger(value),
  audioId: isTextOrNull,
  status: (value, before) =>
    value === 'completed' && (before.status === 'generated' || before.status === 'completed'),
};

/** Moderation by administrators. */
export const VIDEO_MODERATION_FIELDS: Readonly<Record<string, FieldCheck>> = {
  isHidden: isBoolean,
  isFavorited: isBoolean,
  favoritedTime: isTimeOrNull,
  isPicked: isBoolean,
  pickedTime: isTimeOrNull,
  pickedAt: isTextOrNull,
};

/**
 * "videos": the service creates and advances the jobs; every signed-in caller reads them. A client
 * only changes the single fields above, the owner the owner's and administrators the moderation
 * ones, with values of the right type; nothing else of a video (its files, status, counts) and no
 * document as a whole.
 */
export const videosRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: () => false,
  update: ({ auth }, before, after, changed) => {
    if (!isSignedIn(auth)) return false;
    const owner = before.userId === auth.uid;
    const admin = isAdmin(auth);
    if (changed.size === 0) return owner || admin;
    for (const field of changed) {
      const check =
        (owner ? VIDEO_OWNER_FIELDS[field] : undefined) ??
        (admin ? VIDEO_MODERATION_FIELDS[field] : undefined);
      if (check === undefined || !(field in after) || !check(after[field], before)) return false;
    }
    return true;
  },
  delete: () => false,
};
