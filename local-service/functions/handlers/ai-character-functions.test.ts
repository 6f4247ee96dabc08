// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { jpegFixture } from '../../testing/jpeg-fixture';
import { bytesOfBase64, pictureSize } from './picture-size';

/**
 * The bed is asked for no seed data, so the one category these tests use is written in beforeEach.
 */
const bed = functionsTestBed({ seed: false });

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * At 320 × 400 this photo passes the suitability check, while the 200 × 300 one below fails it as
 * "low-resolution".
 */
const PHOTO = base64(jpegFixture(320, 400));

/**
 * Each gender carries its own theme, so the theme on a finished task shows which gender was
 * picked. Requests name a gender by this id ("g-male"), not by its key in genderInfo ("male").
 */
const gender = (id: string, order: number, themeId: string) => ({
  id,
  name: id === 'g-male' ? 'Male' : 'Female',
  order,
  imagePath: `ai_character_categories/c1/${id}.png`,
  themeId,
});

// The account has to exist and be signed in before each test, because the functions take the
// caller from the sign-in and not from the body.
beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.control.auth.signInAs('maker');
  await bed.service.control.firestore.write({
    'ai_character_categories/c1': {
      id: 'c1',
      name: 'Fantasy',
      imagePaths: [],
      order: 1,
      genderInfo: { male: gender('g-male', 1, 'theme-m'), female: gender('g-female', 0, 'theme-f') },
    },
  });
});

describe('checkImageSuitabilityForAiCharacter', () => {
  const check = (data: unknown) => bed.call('checkImageSuitabilityForAiCharacter', data);

  // The last case is well-formed Base64 of a file that is no picture. It gets a verdict like any
  // other unsuitable photo, whereas text that cannot be decoded is an error in the table further
  // down.
  it.each([
    ['a photo large enough', PHOTO, { suitable: true, code: null }],
    ['a small photo', base64(jpegFixture(200, 300)), { suitable: false, code: 'low-resolution' }],
    [
      'a file that is no picture',
      base64(new TextEncoder().encode('<html>')),
      { suitable: false, code: 'face-not-exists' },
    ],
  ])('judges %s by its size', async (_, encodedImage, answer) => {
    expect(await check({ encodedImage })).toEqual(answer);
  });

  // PHOTO on its own would be judged suitable, so an unsuitable answer with "too-small" can only
  // come from the scenario.
  it('answers a scenario’s verdict in place of its own', async () => {
    bed.service.control.functions.scenario('checkImageSuitabilityForAiCharacter', {
      response: { suitable: false, code: 'too-small' },
    });
    expect(await check({ encodedImage: PHOTO })).toEqual({ suitable: false, code: 'too-small' });
  });

  // The text that is too long has 10,000,004 characters, a multiple of four, so it is still
  // well-formed Base64 and only its length can get it refused.
  it.each([
    ['no body', undefined, 'invalid-argument'],
    ['an unknown key', { encodedImage: PHOTO, userId: 'x' }, 'invalid-argument'],
    ['an empty text', { encodedImage: '' }, 'invalid-argument'],
    ['text that is not Base64', { encodedImage: 'not base64!' }, 'invalid-argument'],
    ['a text over 10,000,000 characters', { encodedImage: 'A'.repeat(10_000_004) }, 'invalid-argument'],
  ])('refuses %s', async (_, data, code) => {
    expect(await failureCode(check(data))).toBe(code);
  });

  // The body is valid, which leaves the missing caller as the only reason to refuse.
  it('refuses a caller nobody signed in', async () => {
    await bed.service.control.auth.signOut();
    expect(await failureCode(check({ encodedImage: PHOTO }))).toBe('unauthenticated');
  });
});

describe('generateAiCharacter', () => {
  // The changes are spread last, so a test replaces single fields of a request that is otherwise
  // accepted.
  const request = (changes: Record<string, unknown> = {}) => ({
    categoryId: 'c1',
    genderId: 'g-male',
    imageBase64: PHOTO,
    count: 4,
    aspectRatio: { x: 4, y: 5 },
    ...changes,
  });
  const generate = (data: unknown) => bed.call<{ taskId: string }>('generateAiCharacter', data);

  it('writes the caller’s generated task with the theme of the chosen gender and four pictures', async () => {
    const { taskId } = await generate(request());
    const task = bed.service.control.firestore.documents()[`ai_character_tasks/${taskId}`];
    expect(task).toMatchObject({
      id: taskId,
      userId: 'maker',
      categoryId: 'c1',
      genderId: 'g-male',
      themeId: 'theme-m',
      aspectRatio: { x: 4, y: 5 },
      status: 'generated',
      isPrivate: false,
      mainImage: null,
      likeCount: 0,
    });
    const generations = task.generations as { path: string; size: unknown }[];
    expect(generations).toHaveLength(4);
    expect(generations.every((g) => g.path.startsWith(`ai_characters/maker/${taskId}/`))).toBe(true);
    // The size keeps the requested 4:5 shape: 4 × 96 = 384 and 5 × 96 = 480.
    expect(generations[0].size).toEqual({ width: 384, height: 480 });
    // The store must hold as many files as the task lists, so no picture is missing and none is
    // left over.
    expect(bed.service.control.storage.files(`ai_characters/maker/${taskId}/`)).toHaveLength(4);
    // Only the service writes there; the pictures are read as the task is.
    const storage = bed.service.platform.storage;
    // The caller here is the owner of the task, and still may not write to the path of a generated
    // picture.
    expect(
      await failureCode(
        storage.upload(generations[0].path, jpegFixture(4, 5), { contentType: 'image/jpeg' }),
      ),
    ).toBe('unauthorized');
    expect((await storage.getBytes(generations[0].path)).length).toBeGreaterThan(0);
  });

  it('takes the owner from the caller, never from the request', async () => {
    // A userId in the body is not quietly ignored: the whole request is refused because of the
    // extra key.
    expect(await failureCode(generate({ ...request(), userId: 'someone' }))).toBe('invalid-argument');
    const { taskId } = await generate(request({ genderId: 'g-female' }));
    const task = bed.service.control.firestore.documents()[`ai_character_tasks/${taskId}`];
    expect(task).toMatchObject({ userId: 'maker', themeId: 'theme-f' });
  });

  // Each row spoils one field of a valid request. "c1/x" would point into another path if it were
  // put into a document path unchecked, and the three bytes decode well but hold no picture. A
  // count of 5 is one above the 4 accepted earlier.
  it.each([
    ['an unknown category', request({ categoryId: 'c2' })],
    ['a category id that is a path', request({ categoryId: 'c1/x' })],
    ['a gender of no category', request({ genderId: 'g-other' })],
    ['a photo that is no picture', request({ imageBase64: base64(new Uint8Array([1, 2, 3])) })],
    ['text that is not Base64', request({ imageBase64: '%%%%' })],
    ['too many pictures', request({ count: 5 })],
    ['an aspect ratio of text', request({ aspectRatio: '4:5' })],
  ])('refuses %s with "invalid-argument" and writes nothing', async (_, data) => {
    expect(await failureCode(generate(data))).toBe('invalid-argument');
    // The error code alone would not show a task written before the check failed, so the store is
    // searched for one too.
    const tasks = Object.keys(bed.service.control.firestore.documents()).filter((p) =>
      p.startsWith('ai_character_tasks/'),
    );
    expect(tasks).toEqual([]);
  });

  it('refuses a caller nobody signed in', async () => {
    await bed.service.control.auth.signOut();
    expect(await failureCode(generate(request()))).toBe('unauthenticated');
  });
});

describe('the picture header reader', () => {
  // A JPEG segment states its length in 16 bits, so 70,000 bytes of padding are more than one
  // segment can hold, and the reader cannot expect the frame near the start. The three bytes are a
  // start marker with nothing after it, which must give null and not an exception.
  it.each([
    ['a JPEG', jpegFixture(33, 17), { width: 33, height: 17 }],
    [
      'a JPEG with a large comment before its frame',
      jpegFixture(40, 50, { paddingBytes: 70_000 }),
      { width: 40, height: 50 },
    ],
    ['three bytes', new Uint8Array([0xff, 0xd8, 0xff]), null],
  ])('reads the size of %s', (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  it('reads Base64 and refuses what is not', () => {
    expect(bytesOfBase64('AQID')).toEqual(new Uint8Array([1, 2, 3]));
    // Three characters without padding are refused, since the length is no multiple of four.
    expect(bytesOfBase64('AQI')).toBeNull();
    // The length is right here, but the asterisk is outside the Base64 alphabet.
    expect(bytesOfBase64('A*ID')).toBeNull();
  });
});
