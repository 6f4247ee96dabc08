import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

/**
 * "deleteUser" (no data): deletes the caller's user document with its activity events, then the
 * caller's Firebase account. Acts on the caller only. Answers {"code": "SUCCESS"}.
 */
export const deleteUserFunction = defineFunction('deleteUser', async (_data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { firestore } = services;
  const userPath = `users/${auth.uid}`;
  const events = await firestore.collection(`${userPath}/events`).get();
  for (let start = 0; start < events.docs.length; start += 500) {
    const batch = firestore.batch();
    for (const event of events.docs.slice(start, start + 500)) batch.delete(event.ref);
    await batch.commit();
  }
  await firestore.doc(userPath).delete();
  services.auth.deleteAccount(auth.uid);
  return { code: 'SUCCESS' };
});
