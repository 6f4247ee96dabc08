import { sniffImageType } from '@/platform/media/sniff-image-type';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';
import { countOf, dataTypesOf, mostAlikeToPicture } from './similar-content-likeness';

// The longest text the app sends (its pictures are cut down to fit).
const MAX_BASE64_LENGTH = 10_000_000;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The JPEG bytes of "imageBase64": standard Base64 of a JPEG picture, nothing else. */
function jpegOf(value: unknown): Uint8Array {
  if (typeof value !== 'string' || value === '' || value.length > MAX_BASE64_LENGTH || !BASE64.test(value)) {
    throw invalidArgument('imageBase64 must be standard Base64');
  }
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (sniffImageType(bytes.subarray(0, 12)) !== 'image/jpeg')
    throw invalidArgument('imageBase64 must be a JPEG');
  return bytes;
}

/**
 * "searchSimilarImagesByBase64" {"imageBase64", "count", "dataTypes"} → {"items": [{"id", "type"}]}:
 * the public contents most like the picture. The same bytes always give the same answer.
 */
export const searchSimilarImagesByBase64Function = defineFunction(
  'searchSimilarImagesByBase64',
  async (data, { auth, services }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const body = exactBody(data, ['imageBase64', 'count', 'dataTypes']);
    const bytes = jpegOf(body.imageBase64);
    const count = countOf(body.count);
    const types = dataTypesOf(body.dataTypes);
    return mostAlikeToPicture(services, bytes, types, count);
  },
);
