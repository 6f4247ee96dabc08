import { isAdmin, isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/** Privacy and deletion belong to the owner. */
export const OWNER_FIELDS: ReadonlySet<string> = new Set([
  'isPrivate',
  'isDeleted',
  'isDrafted',
  'deletedTime',
]);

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

/**
 * The content documents (images, videos, character tasks): every signed-in caller reads them; the
 * owner ("userId") creates and edits them; administrators change only the moderation fields, and
 * only they may set them. Likes are counted by the service, so "likeCount" is not guarded here: an
 * owner's whole-document rewrite carries whatever count it last read.
 */
export const contentRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: ({ auth }, after) =>
    isSignedIn(auth) &&
    after.userId === auth.uid &&
    (isAdmin(auth) || [...MODERATION_FIELDS].every((field) => isUnset(after[field]))),
  update: ({ auth }, before, _after, changed) => {
    if (!isSignedIn(auth)) return false;
    const owner = before.userId === auth.uid;
    const admin = isAdmin(auth);
    if (changed.size === 0) return owner || admin;
    // Handing a document to another user would write in their name.
    if (changed.has('userId')) return false;
    for (const field of changed) {
      if (MODERATION_FIELDS.has(field) ? !admin : !owner) return false;
    }
    return true;
  },
  delete: ({ auth }, before) => isSignedIn(auth) && before.userId === auth.uid,
};

/**
 * Documents under a content document ("ai_character_images" of a character task): written only by
 * the owner of the parent content, and only as their own.
 */
export const contentChildRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: (request, after) => ownsParent(request) && after.userId === request.auth?.uid,
  update: (request, before, after) =>
    ownsParent(request) && before.userId === request.auth?.uid && after.userId === request.auth?.uid,
  delete: (request, before) => ownsParent(request) && before.userId === request.auth?.uid,
};

function ownsParent(request: Parameters<CollectionRules['read']>[0]): boolean {
  if (!isSignedIn(request.auth)) return false;
  const parentPath = request.path.split('/').slice(0, -2).join('/');
  return request.getDocument(parentPath)?.userId === request.auth.uid;
}
