import type { DocumentData } from '@/platform/firestore/firestore-port';
import { likeDocumentId } from '../../reactions/like-document-id';
import { IMAGE_ITEM } from './content-fields';
import { isPlausibleCreatedTime } from './content-rules';
import { oneOf } from './field-types';
import { isAnonymous, isSignedIn } from './rule-helpers';
import type { AuthContext, CollectionRules } from './rule-types';

/** Content a user may like: it exists, is neither deleted nor hidden, and is public or their own. */
function mayLike(auth: AuthContext, content: Readonly<DocumentData> | null): boolean {
  return (
    content !== null &&
    content.isDeleted !== true &&
    content.isHidden !== true &&
    (content.isPrivate !== true || content.userId === auth.uid)
  );
}

/**
 * A like collection ("reactions", "video_reactions", "ai_character_reactions") of the content in
 * `contentCollection`: signed-in callers read likes; a signed-in (not anonymous) user adds only their
 * own, at their one like document of the content, so a content's count and its owner's events cannot
 * be raised by likes of one user written under other ids or by throw-away accounts; only content the
 * user may like, so counts, best-liked lists and pushes follow real likes; dated no later than a few
 * minutes from now, so no like stays atop the newest-first likers for good. A like is never edited
 * by a client (a like moved to another content would leave the first one's count behind), only
 * withdrawn by its user, whatever became of the content. The push flag is the service's.
 */
export function likeRules(contentIdKey: string, contentCollection: string): CollectionRules {
  return {
    read: ({ auth }) => isSignedIn(auth),
    create: (request, after) => {
      const { auth } = request;
      if (!isSignedIn(auth) || isAnonymous(auth)) return false;
      const contentId = after[contentIdKey] as string;
      return (
        after.userId === auth.uid &&
        // The id check comes first: it also keeps the content id to one document of its collection.
        request.id === likeDocumentId(auth.uid, contentId) &&
        after.isPushedNotification !== true &&
        isPlausibleCreatedTime(request, after.createdTime) &&
        mayLike(auth, request.getDocument(`${contentCollection}/${contentId}`))
      );
    },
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
