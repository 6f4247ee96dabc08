import type { LocalServices } from '../../local-services';
import { HttpsError } from '../https-error';
import { findBadWords } from './detect-bad-words-v2';

/**
 * What the service refuses before it generates anything for `uid`: a caller whose user document bars
 * them from generating ("permission-denied"), and a prompt with forbidden words ("invalid-argument",
 * the words in the details), whatever the app checked before sending it.
 */
export async function assertMayGenerate(services: LocalServices, uid: string, prompt: string): Promise<void> {
  const user = (await services.firestore.doc(`users/${uid}`).get()).data();
  if (user?.isProhibitGeneration === true) {
    throw new HttpsError('permission-denied', 'The caller may not generate');
  }
  const words = findBadWords(prompt);
  if (words.length > 0)
    throw new HttpsError('invalid-argument', 'The prompt holds forbidden words', { words });
}
