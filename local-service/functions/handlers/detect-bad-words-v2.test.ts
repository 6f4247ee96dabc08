// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { functionsTestBed } from '../../testing/functions-test-bed';

/**
 * Runs without seed data, since the handler reads nothing but the prompt and the caller's sign-in.
 */
const bed = functionsTestBed({ seed: false });

beforeEach(async () => {
  // An anonymous account is enough: the handler only checks that some caller is signed in.
  await bed.service.platform.auth.signInAnonymously();
});

const detect = (data: unknown) => bed.call('detectBadWordsV2', data);

it.each<[string, string[]]>([
  ['a cute cat on the beach', []],
  ['', []],
  // Whole words only: a listed word inside another word is not one.
  ['Essex county, sexy pose', []],
  ['NAKED and nudes', ['naked', 'nude']],
  ['porn, porn', ['porn']],
  ['누드 사진의 나체', ['누드', '나체']],
  ['고양이가 마약을', ['마약']],
])('%j → %j', async (prompt, words) => {
  // Words come back lower-cased and in listed form, so "nudes" counts as "nude".
  expect(await detect({ prompt })).toEqual({ isDetect: words.length > 0, words });
});

it('refuses a prompt that is not text, and a caller who is not signed in', async () => {
  expect(isPlatformError(await detect({ prompt: 1 }).catch((e: unknown) => e), 'invalid-argument')).toBe(
    true,
  );
  // Signing out comes second, because the sign-in is checked before the prompt is looked at.
  await bed.service.platform.auth.signOut();
  expect(isPlatformError(await detect({ prompt: 'cat' }).catch((e: unknown) => e), 'unauthenticated')).toBe(
    true,
  );
});
