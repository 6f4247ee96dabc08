import type { LocalServices } from '../../local-services';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

// Firestore's limit on the writes of one batch; each event is one set and one delete.
const EVENTS_PER_BATCH = 250;

/** The anonymous accounts this account was upgraded from, as the local Auth records them. */
function upgradedFrom(auth: LocalServices['auth'], uid: string): readonly string[] {
  const lookup = (auth as { readonly upgradedFrom?: (uid: string) => readonly string[] }).upgradedFrom;
  return typeof lookup === 'function' ? lookup.call(auth, uid) : [];
}

function request(data: unknown): { srcUserId: string; destUserId: string } {
  const { srcUserId, destUserId } = (data ?? {}) as Record<string, unknown>;
  if (typeof srcUserId !== 'string' || srcUserId === '' || srcUserId.includes('/')) {
    throw new HttpsError('invalid-argument', 'srcUserId must be a user id');
  }
  if (typeof destUserId !== 'string' || destUserId === '') {
    throw new HttpsError('invalid-argument', 'destUserId must be a user id');
  }
  return { srcUserId, destUserId };
}

/**
 * "moveEvents" {srcUserId, destUserId}: moves the activity events ("users/{uid}/events") of the
 * anonymous account the caller was upgraded from to the caller. The caller is the destination and
 * may name no other source. Answers {"code": "SUCCESS", "movedCount": n}.
 */
export const moveEventsFunction = defineFunction('moveEvents', async (data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { srcUserId, destUserId } = request(data);
  if (destUserId !== auth.uid) throw new HttpsError('permission-denied', 'Events move only to the caller');
  if (srcUserId === destUserId || !upgradedFrom(services.auth, auth.uid).includes(srcUserId)) {
    throw new HttpsError('permission-denied', 'The caller was not upgraded from that account');
  }
  const { firestore } = services;
  const events = await firestore.collection(`users/${srcUserId}/events`).get();
  for (let start = 0; start < events.docs.length; start += EVENTS_PER_BATCH) {
    const batch = firestore.batch();
    for (const event of events.docs.slice(start, start + EVENTS_PER_BATCH)) {
      batch.set(firestore.doc(`users/${destUserId}/events/${event.id}`), event.data());
      batch.delete(event.ref);
    }
    await batch.commit();
  }
  return { code: 'SUCCESS', movedCount: events.docs.length };
});
