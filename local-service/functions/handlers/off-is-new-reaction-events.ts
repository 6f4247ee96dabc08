import { eventsPath } from '../../events/activity-events';
import { isValidDocumentId } from '../../firestore/document-path';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

// Firestore's limit on the writes of one batch.
const BATCH_SIZE = 500;

/**
 * "offIsNewReactionEvents" {userId} (the client waits up to 60 s): marks every like event of the
 * caller as seen. Acts only for the caller. Answers {"code": "SUCCESS", "updatedCount"}.
 */
export const offIsNewReactionEventsFunction = defineFunction(
  'offIsNewReactionEvents',
  async (data, { auth, services }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const userId = (data as { userId?: unknown } | null)?.userId;
    if (!isValidDocumentId(userId)) throw new HttpsError('invalid-argument', 'userId must be a user id');
    if (userId !== auth.uid) throw new HttpsError('permission-denied', 'Only the caller’s own events');
    const { firestore } = services;
    const unseen = await firestore
      .collection(eventsPath(userId))
      .where('type', '==', 'reaction')
      .where('isNew', '==', true)
      .get();
    for (let start = 0; start < unseen.docs.length; start += BATCH_SIZE) {
      const batch = firestore.batch();
      for (const event of unseen.docs.slice(start, start + BATCH_SIZE))
        batch.update(event.ref, { isNew: false });
      await batch.commit();
    }
    return { code: 'SUCCESS', updatedCount: unseen.docs.length };
  },
);
