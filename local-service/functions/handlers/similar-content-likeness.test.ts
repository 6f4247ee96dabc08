// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { jpegFixture } from '../../testing/jpeg-fixture';

/**
 * Without seed data the index holds exactly what beforeEach writes, which lets the tests compare
 * whole answers.
 */
const bed = functionsTestBed({ seed: false });

const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

type Items = { items: { id: string; type: string }[] };

/**
 * The three flags are written out as false because the search asks for documents where each equals
 * false, and Firestore does not match a document that lacks the field. The changes are spread last
 * so a test can flip a single flag.
 */
const image = (userId: string, prompt: string, themeId: string, changes: Record<string, unknown> = {}) => ({
  userId,
  prompt,
  themeId,
  isDeleted: false,
  isHidden: false,
  isPrivate: false,
  ...changes,
});

/**
 * A video keeps its prompt inside intervalOptions, not at the top level as an image does. The
 * defaults, "completed" and not a draft, are what a video needs to be shown.
 */
const video = (userId: string, prompt: string, themeId: string, changes: Record<string, unknown> = {}) => ({
  userId,
  themeId,
  intervalOptions: [{ intervalRatio: 0, prompt, movements: [] }],
  status: 'completed',
  isDrafted: false,
  isDeleted: false,
  isHidden: false,
  isPrivate: false,
  ...changes,
});

// What nobody but their owners (or nobody at all) may find.
const UNSHOWN = ['other-private', 'hidden', 'deleted', 'own-private', 'v-private', 'v-hidden', 'v-creating'];

// The unshown contents repeat the fox's main words and theme on purpose: if one slipped through
// the filters it would rank near the top. "v-creating" passes the three flag filters and is held
// back only by its status.
beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'me' });
  bed.service.auth.admin.putAccount({ uid: 'other' });
  bed.service.control.auth.signInAs('me');
  await bed.service.control.firestore.write({
    'images/fox': image('other', 'a red fox in a snowy forest', 'nature'),
    'images/fox-2': image('me', 'red fox sleeping in the forest', 'nature'),
    'images/forest': image('other', 'snowy forest at dawn', 'nature'),
    'images/city': image('other', 'neon city street', 'cyberpunk'),
    'images/other-private': image('other', 'red fox in a snowy forest', 'nature', { isPrivate: true }),
    'images/hidden': image('other', 'red fox in a snowy forest', 'nature', { isHidden: true }),
    'images/deleted': image('other', 'red fox in a snowy forest', 'nature', { isDeleted: true }),
    'images/own-private': image('me', 'red fox in a snowy forest', 'nature', { isPrivate: true }),
    'videos/v-fox': video('other', 'a red fox runs through the snowy forest', 'nature'),
    'videos/v-city': video('other', 'neon city at night', 'cyberpunk'),
    'videos/v-private': video('other', 'red fox snowy forest', 'nature', { isPrivate: true }),
    'videos/v-hidden': video('other', 'red fox snowy forest', 'nature', { isHidden: true }),
    'videos/v-creating': video('other', 'red fox snowy forest', 'nature', { status: 'creating' }),
  });
});

/**
 * Must be a real JPEG header, since the function checks the type of the decoded bytes as well as
 * the Base64.
 */
const jpeg = toBase64(jpegFixture(8, 8));

/**
 * One valid request for each function; the refusal tests change one thing in it. The count of 50
 * is far above the six public contents, so nothing is cut off by the limit.
 */
const requests = {
  searchSimilarImagesByImageId: { imageId: 'fox', count: 50, dataTypes: ['image', 'video'] },
  searchSimilarImagesByVideoId: { videoId: 'v-fox', count: 50, dataTypes: ['image', 'video'] },
  searchSimilarImagesByBase64: { imageBase64: jpeg, count: 50, dataTypes: ['image', 'video'] },
} as const;

const ids = (answer: Items) => answer.items.map((item) => item.id);

describe('the similarity functions', () => {
  it.each(Object.entries(requests))('%s refuses a caller who is not signed in', async (name, request) => {
    await bed.service.platform.auth.signOut();
    expect(await failureCode(bed.call(name, request))).toBe('unauthenticated');
  });

  it.each(Object.entries(requests))('%s answers only what anybody may see', async (name, request) => {
    const answer = await bed.call<Items>(name, request);
    expect(answer.items.length).toBeGreaterThan(0);
    for (const hidden of UNSHOWN) expect(ids(answer)).not.toContain(hidden);
    // Compared as sets because the order differs with the source. "own-private" is missing
    // although the caller owns it: owning a content lets a search start from it, but does not put
    // it in the results.
    expect(new Set(ids(answer))).toEqual(new Set(['fox', 'fox-2', 'forest', 'city', 'v-fox', 'v-city']));
  });

  // Each row breaks one rule. A count of 101 is just past the limit of 100, and the repeated kind
  // is caught because the set of ['image', 'image'] has size 1 while the list has length 2.
  it.each([
    ['an unknown key', { ...requests.searchSimilarImagesByImageId, userId: 'other' }],
    ['no count', { imageId: 'fox', dataTypes: ['image'] }],
    ['a count of 0', { ...requests.searchSimilarImagesByImageId, count: 0 }],
    ['a count of 2.5', { ...requests.searchSimilarImagesByImageId, count: 2.5 }],
    ['a count of 101', { ...requests.searchSimilarImagesByImageId, count: 101 }],
    ['no kind', { ...requests.searchSimilarImagesByImageId, dataTypes: [] }],
    ['a kind "character"', { ...requests.searchSimilarImagesByImageId, dataTypes: ['character'] }],
    ['a kind twice', { ...requests.searchSimilarImagesByImageId, dataTypes: ['image', 'image'] }],
    ['a path for an id', { ...requests.searchSimilarImagesByImageId, imageId: 'fox/../city' }],
    ['an empty id', { ...requests.searchSimilarImagesByImageId, imageId: '' }],
  ])('refuses %s', async (_, request) => {
    expect(await failureCode(bed.call('searchSimilarImagesByImageId', request))).toBe('invalid-argument');
  });

  // The rows stop at different checks: the first has characters outside the Base64 alphabet, the
  // PNG is valid Base64 but fails the type check after decoding, and 42 is not a string.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 of a PNG', toBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]))],
    ['no text', 42],
  ])('refuses a picture that is %s', async (_, imageBase64) => {
    const request = { ...requests.searchSimilarImagesByBase64, imageBase64 };
    expect(await failureCode(bed.call('searchSimilarImagesByBase64', request))).toBe('invalid-argument');
  });

  it('ranks by theme and prompt words, honouring the count and the kinds', async () => {
    const images = await bed.call<Items>('searchSimilarImagesByImageId', {
      imageId: 'fox',
      count: 3,
      dataTypes: ['image'],
    });
    // The score is shared words over all distinct words, plus 0.3 for the same theme. The fox has
    // the words red, fox, snowy, forest and scores 1 + 0.3 against itself; "fox-2" shares 3 of 5
    // for 0.9, and "forest" shares 2 of 5 for 0.7.
    expect(images.items).toEqual([
      { id: 'fox', type: 'image' },
      { id: 'fox-2', type: 'image' },
      { id: 'forest', type: 'image' },
    ]);
    const videos = await bed.call<Items>('searchSimilarImagesByImageId', {
      imageId: 'fox',
      count: 15,
      dataTypes: ['video'],
    });
    // "v-city" shares no word and no theme, so it scores 0 and is still listed: there is no lowest
    // score, only the count limits the answer.
    expect(videos.items).toEqual([
      { id: 'v-fox', type: 'video' },
      { id: 'v-city', type: 'video' },
    ]);
  });

  it('starts from a private image only for its owner', async () => {
    const own = { imageId: 'own-private', count: 1, dataTypes: ['image'] };
    // The private image has the same words and theme as "fox", which therefore comes first with
    // 1.3. The source itself is not public and cannot appear.
    expect(ids(await bed.call<Items>('searchSimilarImagesByImageId', own))).toEqual(['fox']);
    const others = { videoId: 'v-private', count: 1, dataTypes: ['video'] };
    // The answer is "not-found" and not "permission-denied", so the caller cannot tell that a
    // private video exists.
    expect(await failureCode(bed.call('searchSimilarImagesByVideoId', others))).toBe('not-found');
    // A deleted image is refused before its owner is looked at, so this would hold for the owner
    // as well.
    const gone = { imageId: 'deleted', count: 1, dataTypes: ['image'] };
    expect(await failureCode(bed.call('searchSimilarImagesByImageId', gone))).toBe('not-found');
  });

  it('finds the same contents for the same picture, and nothing in an empty index', async () => {
    const first = await bed.call<Items>('searchSimilarImagesByBase64', requests.searchSimilarImagesByBase64);
    // The bytes are hashed to pick one public content as the source, so the answer repeats as long
    // as the index does not change in between.
    expect(await bed.call('searchSimilarImagesByBase64', requests.searchSimilarImagesByBase64)).toEqual(
      first,
    );

    // Only images are asked for, because the two public videos stay in place.
    const none = { ...requests.searchSimilarImagesByBase64, dataTypes: ['image'] };
    // Hides the four public images; the others were already private, hidden or deleted.
    await bed.service.control.firestore.write(
      Object.fromEntries(
        ['fox', 'fox-2', 'forest', 'city'].map((id) => [
          `images/${id}`,
          image('other', 'x', 'y', { isHidden: true }),
        ]),
      ),
    );
    // The empty index has to be answered before a content is picked, since the pick takes the hash
    // modulo the number of contents.
    expect(await bed.call('searchSimilarImagesByBase64', none)).toEqual({ items: [] });
  });
});
