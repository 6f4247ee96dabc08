import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';
import { bytesOfBase64, pictureSize } from './picture-size';

/** The longest "encodedImage" the service takes (the client reduces longer ones before sending). */
export const MAX_ENCODED_IMAGE_LENGTH = 10_000_000;
/** A face photo whose shorter side is below this is judged too coarse, though still usable. */
export const LOW_RESOLUTION_SIDE = 256;

/** The Base64 picture of a face-photo request as bytes, or the service's refusal. */
export function encodedPicture(value: unknown, key: string): Uint8Array {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ENCODED_IMAGE_LENGTH) {
    throw invalidArgument(`${key} must be a Base64 text of at most ${MAX_ENCODED_IMAGE_LENGTH} characters`);
  }
  const bytes = bytesOfBase64(value);
  if (bytes === null) throw invalidArgument(`${key} is not Base64`);
  return bytes;
}

/**
 * "checkImageSuitabilityForAiCharacter" (the client waits up to 60 s): judges the face photo
 * {"encodedImage"} and answers {"suitable", "code"}. Locally the picture's size decides: no JPEG or
 * PNG is "face-not-exists", a shorter side under 256 px "low-resolution" (usable), anything else
 * suitable. A scenario's `response` answers in its place (any code of the service's table).
 */
export const checkImageSuitabilityForAiCharacterFunction = defineFunction(
  'checkImageSuitabilityForAiCharacter',
  (data, { auth }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const { encodedImage } = exactBody(data, ['encodedImage']);
    const size = pictureSize(encodedPicture(encodedImage, 'encodedImage'));
    if (size === null) return { suitable: false, code: 'face-not-exists' };
    if (Math.min(size.width, size.height) < LOW_RESOLUTION_SIDE) {
      return { suitable: false, code: 'low-resolution' };
    }
    return { suitable: true, code: null };
  },
);
