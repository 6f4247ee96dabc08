import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

/**
 * "deleteUser" (no data): deletes the caller's user document with its activity events and its private
 * documents (the e-mail), then the caller's Firebase account. Acts on the caller only. Answers {"code": "SUCCESS"}.
 */
export const deleteUserFunction = defineFunction('deleteUser', async (_data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { firestore } = services;
  const userPath = `users/${auth.uid}`;
  for (const below of ['events', 'private']) {
    const docs = (await firestore.collection(`${userPath}/${below}`).get()).docs;
    for (let start = 0; start < docs.length; start += 500) {
      const batch = firestore.batch();
      for (const doc of docs.slice(start, start + 500)) batch.delete(doc.ref);
      await batch.commit();
    }
  }
  await firestore.doc(userPath).delete();
  services.auth.deleteAccount(auth.uid);
  return { code: 'SUCCESS' };
});
