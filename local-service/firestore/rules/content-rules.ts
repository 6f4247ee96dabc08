import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isAdmin, isSignedIn } from './rule-helpers';
import type { AuthContext, CollectionRules, RuleRequest } from './rule-types';

/** Privacy and deletion belong to the owner. */
export const OWNER_FIELDS: ReadonlySet<string> = new Set([
  'isPrivate',
  'isDeleted',
  'isDrafted',
  'deletedTime',
]);

/** Set once or kept by the service: no client changes them on an existing document. */
export const SERVICE_FIELDS: ReadonlySet<string> = new Set(['createdTime', 'likeCount']);

/** Moderation belongs to administrators. */
export const MODERATION_FIELDS: ReadonlySet<string> = new Set([
  'isPicked',
  'pickedAt',
  'pickedTime',
  'isHidden',
  'hiddenTime',
  'isFavorited',
  'favoritedTime',
]);

const isUnset = (value: unknown) => value === undefined || value === null || value === false;

/** How far past the service's clock a new document may date itself (the device's clock may run ahead). */
export const CREATED_TIME_LEEWAY_MS = 5 * 60 * 1000;

/** A creation time no later than a few minutes past the service's clock; absent or null is fine too. */
export function isPlausibleCreatedTime(request: RuleRequest, value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return value instanceof Timestamp && value.toMillis() <= request.time.toMillis() + CREATED_TIME_LEEWAY_MS;
}

/** Private content is seen by its owner and administrators only. */
export function mayReadContent(auth: AuthContext | null, doc: Readonly<DocumentData> | null): boolean {
  if (!isSignedIn(auth)) return false;
  return doc === null || doc.isPrivate !== true || doc.userId === auth.uid || isAdmin(auth);
}

/**
 * The content documents (images, videos, character tasks): signed-in callers read them, private ones
 * only their owner and administrators; the owner ("userId") creates and edits them; administrators
 * change only the moderation fields, and only they may set them. "createdTime" is set once, at
 * creation, and not into the future; "likeCount" is the service's: it starts at 0 and no client
 * changes it.
 */
export const contentRules: CollectionRules = {
  read: (request, doc) => mayReadContent(request.auth, doc),
  create: (request, after) => {
    const { auth } = request;
    return (
      isSignedIn(auth) &&
      after.userId === auth.uid &&
      (isAdmin(auth) || [...MODERATION_FIELDS].every((field) => isUnset(after[field]))) &&
      isPlausibleCreatedTime(request, after.createdTime) &&
      (after.likeCount === undefined || after.likeCount === 0)
    );
  },
  update: ({ auth }, before, _after, changed) => {
    if (!isSignedIn(auth)) return false;
    const owner = before.userId === auth.uid;
    const admin = isAdmin(auth);
    if (changed.size === 0) return owner || admin;
    // Handing a document to another user would write in their name.
    if (changed.has('userId')) return false;
    for (const field of changed) {
      if (SERVICE_FIELDS.has(field)) return false;
      if (MODERATION_FIELDS.has(field) ? !admin : !owner) return false;
    }
    return true;
  },
  delete: ({ auth }, before) => isSignedIn(auth) && before.userId === auth.uid,
};

/**
 * Documents under a content document ("ai_character_images" of a character task): read by whoever
 * may read the parent (a private one's by its owner and administrators only), written only by the
 * owner of the parent content, and only as their own.
 */
export const contentChildRules: CollectionRules = {
  read: (request) => mayReadContent(request.auth, request.getDocument(parentPathOf(request.path))),
  create: (request, after) => ownsParent(request) && after.userId === request.auth?.uid,
  update: (request, before, after) =>
    ownsParent(request) && before.userId === request.auth?.uid && after.userId === request.auth?.uid,
  delete: (request, before) => ownsParent(request) && before.userId === request.auth?.uid,
};

const parentPathOf = (path: string) => path.split('/').slice(0, -2).join('/');

function ownsParent(request: Parameters<CollectionRules['read']>[0]): boolean {
  if (!isSignedIn(request.auth)) return false;
  return request.getDocument(parentPathOf(request.path))?.userId === request.auth.uid;
}
