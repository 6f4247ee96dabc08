import { isValidDocumentId } from '../../firestore/document-path';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody } from '../request-body';

/**
 * "existsUser" {userId} (the client waits up to 10 s), for signed-in callers: {"exists": true} while
 * the id has an account or a user document, {"exists": false} once both are gone. It tells nothing
 * else about the user.
 */
export const existsUserFunction = defineFunction('existsUser', async (data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { userId } = exactBody(data, ['userId']);
  if (!isValidDocumentId(userId)) throw new HttpsError('invalid-argument', 'userId must be a user id');
  if (services.auth.account(userId) !== null) return { exists: true };
  const user = await services.firestore.doc(`users/${userId}`).get();
  return { exists: user.exists };
});
