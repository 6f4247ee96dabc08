import { likeDocumentId } from '../../reactions/like-document-id';
import { IMAGE_ITEM } from './content-fields';
import { oneOf } from './field-types';
import { isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/**
 * A like collection ("reactions", "video_reactions", "ai_character_reactions"): signed-in callers
 * read likes; a user adds only their own, at their one like document of the content, so a content's
 * count and its owner's events cannot be raised by likes of one user written under other ids; a like
 * is never edited by a client (a like moved to another content would leave the first one's count
 * behind), only withdrawn by its user. The push flag is the service's.
 */
export function likeRules(contentIdKey: string): CollectionRules {
  return {
    read: ({ auth }) => isSignedIn(auth),
    create: (request, after) =>
      isSignedIn(request.auth) &&
      after.userId === request.auth.uid &&
      request.id === likeDocumentId(request.auth.uid, after[contentIdKey] as string) &&
      after.isPushedNotification !== true,
    update: () => false,
    delete: ({ auth }, before) => isSignedIn(auth) && before.userId === auth.uid,
    fields: {
      id: 'string?',
      userId: 'string',
      [contentIdKey]: 'string',
      createdTime: 'timestamp?',
      original: IMAGE_ITEM,
      thumbnail: IMAGE_ITEM,
      type: oneOf('like'),
      isPushedNotification: 'bool?',
    },
  };
}
