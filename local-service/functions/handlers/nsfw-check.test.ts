// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { jpegFixture } from '../../testing/jpeg-fixture';

const bed = functionsTestBed({ seed: false });

beforeEach(async () => {
  await bed.service.platform.auth.signInAnonymously();
});

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const JPEG = toBase64(jpegFixture(16, 24));
const check = (data: unknown) => bed.call('nsfwCheck', data);

it('passes a picture, and judges it unsuitable under the nsfw scenario; nothing is stored', async () => {
  const before = bed.service.control.firestore.documents();
  expect(await check({ encodedImage: JPEG })).toEqual({ isNsfw: false });
  bed.service.control.functions.scenario('nsfwCheck', { nsfw: true });
  expect(await check({ encodedImage: JPEG })).toEqual({ isNsfw: true });
  expect(bed.service.control.firestore.documents()).toEqual(before);
  expect(bed.service.control.storage.files()).toEqual([]);
});

it.each<[string, unknown]>([
  ['no body', undefined],
  ['another key', { encodedImage: JPEG, extra: 1 }],
  ['not text', { encodedImage: 7 }],
  ['empty text', { encodedImage: '' }],
  ['not Base64', { encodedImage: 'a picture' }],
  ['Base64 of no picture', { encodedImage: toBase64(new TextEncoder().encode('GIF89a, or so')) }],
  ['over 10,000,000 characters', { encodedImage: 'A'.repeat(10_000_004) }],
])('refuses %s', async (_, data) => {
  expect(await failureCode(check(data))).toBe('invalid-argument');
});

it('refuses a caller who is not signed in', async () => {
  await bed.service.platform.auth.signOut();
  expect(await failureCode(check({ encodedImage: JPEG }))).toBe('unauthenticated');
});
