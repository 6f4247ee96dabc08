// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { functionsTestBed } from '../../testing/functions-test-bed';

const bed = functionsTestBed({ seed: false });

beforeEach(async () => {
  await bed.service.platform.auth.signInAnonymously();
});

const translateText = (data: unknown) => bed.call<{ text: string }>('translateText', data);

// "노을" ends in the particle "을" but is found whole first, so it is not cut. "Gato lindo" gives
// "cat cute": words are replaced in place and never reordered. An unknown word or language comes
// back unchanged.
it.each([
  ['ko', '귀여운 고양이', 'cute cat'],
  // Particles come off the words they stick to; punctuation stays where it was.
  ['ko', '바닷가를 걷는 소녀, 노을', 'beach walking girl, sunset'],
  ['ko', '고양이가 별을', 'cat star'],
  ['ja', 'かわいい猫', 'cute cat'],
  ['es', 'Gato lindo', 'cat cute'],
  ['ko', '모르는 단어', '모르는 단어'],
  ['xx', 'unknown language', 'unknown language'],
])('"%s" %s → %s', async (from, text, translated) => {
  expect(await translateText({ from, text })).toEqual({ text: translated });
});

// The null body checks that a missing request is refused like a bad one, not with a crash on
// reading its fields.
it.each([
  ['no source language', { text: '고양이' }],
  ['a text that is not a string', { from: 'ko', text: 42 }],
  ['no body at all', null],
])('refuses %s', async (_name, data) => {
  // Turns the rejection into a value, so that its code can be checked below.
  const error = await translateText(data).catch((e: unknown) => e);
  expect(isPlatformError(error, 'invalid-argument')).toBe(true);
});

it('refuses a caller who is not signed in', async () => {
  await bed.service.platform.auth.signOut();
  const error = await translateText({ from: 'ko', text: '고양이' }).catch((e: unknown) => e);
  expect(isPlatformError(error, 'unauthenticated')).toBe(true);
});
