import { eventsPath, GROUP_EVENT_ID_FIELD } from '../../events/activity-events';
import { isValidDocumentId } from '../../firestore/document-path';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { isRecord } from '../request-body';

function request(data: unknown): { userId: string; eventId: string; deleteGroup: boolean } {
  if (!isRecord(data)) throw new HttpsError('invalid-argument', 'The request must be an object');
  const { userId, eventId, deleteGroup } = data;
  if (!isValidDocumentId(userId)) throw new HttpsError('invalid-argument', 'userId must be a user id');
  if (!isValidDocumentId(eventId)) throw new HttpsError('invalid-argument', 'eventId must be an event id');
  if (deleteGroup !== undefined && deleteGroup !== null && typeof deleteGroup !== 'boolean') {
    throw new HttpsError('invalid-argument', 'deleteGroup must be a bool');
  }
  return { userId, eventId, deleteGroup: deleteGroup === true };
}

/**
 * "deleteEvent" {userId, eventId, deleteGroup} (the client waits up to 60 s): deletes one of the
 * caller's activity events and, with deleteGroup, the like events folded into it. Acts only for the
 * caller. An event that is already gone deletes nothing. Answers {"code": "SUCCESS", "deletedCount"}.
 */
export const deleteEventFunction = defineFunction('deleteEvent', async (data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { userId, eventId, deleteGroup } = request(data);
  if (userId !== auth.uid) throw new HttpsError('permission-denied', 'Only the caller’s own events');
  const { firestore } = services;
  const events = firestore.collection(eventsPath(userId));
  const event = await events.doc(eventId).get();
  if (!event.exists) return { code: 'SUCCESS', deletedCount: 0 };
  const members = deleteGroup ? (await events.where(GROUP_EVENT_ID_FIELD, '==', eventId).get()).docs : [];
  const batch = firestore.batch();
  batch.delete(event.ref);
  for (const member of members) batch.delete(member.ref);
  await batch.commit();
  return { code: 'SUCCESS', deletedCount: 1 + members.length };
});
