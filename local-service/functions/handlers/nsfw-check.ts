import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';
import { encodedPicture } from './check-image-suitability-for-ai-character';
import { pictureSize } from './picture-size';

/**
 * "nsfwCheck" (the client waits up to 60 s): judges the picture {"encodedImage"} (Base64 of a JPEG or
 * PNG, at most 10,000,000 characters) and answers {"isNsfw"}. Locally the scenario's `nsfw: true`
 * marks every picture unsuitable; anything else passes. Stores nothing.
 */
export const nsfwCheckFunction = defineFunction('nsfwCheck', (data, { auth, scenario }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const { encodedImage } = exactBody(data, ['encodedImage']);
  const bytes = encodedPicture(encodedImage, 'encodedImage');
  if (pictureSize(bytes) === null) throw invalidArgument('encodedImage is not a JPEG or PNG picture');
  return { isNsfw: scenario?.nsfw === true };
});
