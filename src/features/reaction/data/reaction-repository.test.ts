// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiCharacterReactionRepository } from '@/features/ai-character/reaction/data/ai-character-reaction-repository';
import { ImageReactionRepository } from '@/features/reaction-image/data/image-reaction-repository';
import { VideoReactionRepository } from '@/features/reaction-video/data/video-reaction-repository';
import { platformProvider } from '@/platform';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { documentIdsOf } from '@/testing/repository-fixtures';
import { createReactionTestBed, LIKER, OWNER, type ReactionTestBed } from '../testing/reaction-test-bed';
import { likeDocumentId } from './reaction-repository';
import { reactionRepositoryProvider } from './reaction-repository-provider';

/**
 * Checks the like repositories against a test bed: how stored documents become likes, how queries
 * are counted, split and paged, and which writes the bed's access rules refuse. Reads go through
 * `reactionRepositoryProvider`, while set-up documents are written through `bed.control`, which
 * can also store likes of other users. The rules tests leave the repository out and use the
 * platform's Firestore client as the signed-in LIKER. The last table covers the document name that
 * a user and a content share.
 */
let bed: ReactionTestBed;

beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

const images = () => bed.container.read(reactionRepositoryProvider('image'));

const PICTURE = { path: 'p.png', size: { width: 1, height: 1 } };
/**
 * `extra` is spread last, so it can replace a default or, with `undefined`, mark a field as
 * absent. `second` orders the likes in time, higher being newer.
 */
const like = (imageId: string, second: number, extra: Record<string, unknown> = {}) => ({
  id: null,
  userId: LIKER,
  imageId,
  createdTime: new Timestamp(1_700_000_000 + second, 0),
  original: PICTURE,
  thumbnail: PICTURE,
  type: 'like',
  isPushedNotification: false,
  ...extra,
});

// The provider casts its results to one common type, so only a run-time check can show that a kind
// got its own class, collection and id field.
it.each([
  ['image', ImageReactionRepository, 'reactions', 'imageId'],
  ['video', VideoReactionRepository, 'video_reactions', 'videoId'],
  ['character', AiCharacterReactionRepository, 'ai_character_reactions', 'characterId'],
] as const)('gives the %s likes repository for its kind', (type, repositoryClass, collection, key) => {
  const repository = bed.container.read(reactionRepositoryProvider(type));
  expect(repository).toBeInstanceOf(repositoryClass);
  expect(repository.contentIdKey).toBe(key);
  expect(repository.getCollectionRef(bed.container).path).toBe(collection);
});

describe('reading a stored like', () => {
  it('takes the document id, and reads a missing push flag as false and a missing time as none', async () => {
    // Takes the two optional fields out; `bare` keeps `id: null`, so the result below also shows
    // that the id comes from the document's name and not from its data.
    const { isPushedNotification: _, createdTime: __, ...bare } = like('img1', 0);
    await bed.control.firestore.write({ 'reactions/r1': bare });
    expect(await images().get('r1')).toEqual({
      ...bare,
      id: 'r1',
      createdTime: null,
      isPushedNotification: false,
      contentId: 'img1',
      contentType: 'image',
    });
    expect(await images().get('none')).toBeNull();
  });

  it.each([
    ['another type', { type: 'love' }],
    ['no type', { type: undefined }],
    ['no thumbnail', { thumbnail: undefined }],
  ])('reads a document with %s as absent, and reports it', async (_, change) => {
    // The JSON round trip drops keys whose value is `undefined`, so the document is stored without
    // that field.
    await bed.control.firestore.write({
      'reactions/bad': JSON.parse(JSON.stringify({ ...like('img1', 0), ...change })),
    });
    expect(await images().get('bad')).toBeNull();
    // An unreadable document looks absent to the caller, so the non-fatal report with its path is
    // what makes it findable.
    expect(bed.control.crashlytics.reports()).toEqual([
      expect.objectContaining({ fatal: false, message: expect.stringContaining('reactions/bad') }),
    ]);
    expectOnlyAppErrors('Skipped the unreadable document reactions/bad');
  });
});

describe('counting', () => {
  it('counts every document of the content, while the user’s like check counts only likes', async () => {
    // `a` is LIKER's but not of type `like`, and `b` is OWNER's like. The content's count takes
    // both, while the check by user ignores `a`.
    await bed.control.firestore.write({
      'reactions/a': like('img1', 1, { type: 'other' }),
      'reactions/b': like('img1', 2, { userId: OWNER }),
    });
    bed.recorder.clear();
    expect(await images().countByContentId('img1')).toBe(2);
    expect(await images().existsItemByUserIdAndContentId('img1', LIKER)).toBe(false);
    expect(await images().existsItemByUserIdAndContentId('img1', OWNER)).toBe(true);
    // The existence checks are count queries too, so no document is fetched for them.
    expect(bed.recorder.reads.map((read) => read.kind)).toEqual(['count', 'count', 'count']);
  });
});

describe('getItemsById', () => {
  it('runs no query for no ids', async () => {
    bed.recorder.clear();
    // Firestore's `in` filter does not accept an empty list, so no ids must be answered before a
    // query is built.
    expect(await images().getItemsById([])).toEqual([]);
    expect(bed.recorder.reads).toEqual([]);
  });

  it('asks for 25 ids in three parallel queries of 10, 10 and 5, joined in chunk order', async () => {
    // Padding to two digits makes the order by document name equal the numeric order, so the
    // joined result can be compared with `ids` directly.
    const ids = Array.from({ length: 25 }, (_, i) => `r${String(i).padStart(2, '0')}`);
    await bed.control.firestore.write(
      Object.fromEntries(ids.map((id, i) => [`reactions/${id}`, like('img1', i)])),
    );
    bed.recorder.clear();
    const found = await images().getItemsById(ids);
    expect(found.map((r) => r.id)).toEqual(ids);
    expect(bed.recorder.reads.map((read) => documentIdsOf(read)?.length)).toEqual([10, 10, 5]);
    // Three starts in a row mean that no query waited for the one before it.
    expect(bed.recorder.events.slice(0, 3)).toEqual(['start 0', 'start 1', 'start 2']);
  });
});

describe('pages of likes', () => {
  it('walk a content’s likes newest first, 20 at a time, through likes made at the same moment', async () => {
    // Ten likes share each second, the last five excepted. The first page ends at `r25`, in the
    // middle of the group `r20` to `r29`, so a cursor holding only the time would skip or repeat
    // likes there.
    await bed.control.firestore.write(
      Object.fromEntries(
        Array.from({ length: 45 }, (_, i) => [
          `reactions/r${String(i).padStart(2, '0')}`,
          like('img1', Math.floor(i / 10)),
        ]),
      ),
    );
    // Both are newer than the rest, so a missing filter on content or type would put them at the
    // top of the first page.
    await bed.control.firestore.write({
      'reactions/elsewhere': like('v9', 99),
      'reactions/odd': like('img1', 99, { type: 'other' }),
    });
    const seen: string[] = [];
    let page = await images().getItemsByContentIdLimited('img1');
    const sizes = [page.length];
    while (page.length > 0) {
      seen.push(...page.map((r) => r.id!));
      // The last like of a page is the cursor for the next one. A short page does not end the
      // walk; only an empty one does, hence the final 0 in the sizes.
      page = await images().getItemsByContentIdLimited('img1', page.at(-1));
      sizes.push(page.length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    // Likes of the same second come in descending order of document name, which gives `r44` down
    // to `r00`.
    expect(seen).toEqual(Array.from({ length: 45 }, (_, i) => `r${String(44 - i).padStart(2, '0')}`));
  });

  it('walk a user’s likes by the page size asked for', async () => {
    await bed.control.firestore.write({
      'reactions/a': like('img1', 1),
      'reactions/b': like('x', 2),
      'reactions/c': like('y', 3),
      'reactions/d': like('y', 4, { userId: OWNER }),
    });
    const first = await images().getItemsByUserIdLimited(2, null, LIKER);
    expect(first.map((r) => r.id)).toEqual(['c', 'b']);
    // `first[1]` is `b`, so the next page starts after it and holds only `a`; `d` belongs to OWNER
    // and never appears.
    expect((await images().getItemsByUserIdLimited(2, first[1], LIKER)).map((r) => r.id)).toEqual(['a']);
    // Sorted here because this test expects no particular order from the unpaged read.
    expect((await images().getItemsByUserId(LIKER)).map((r) => r.id).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('the service’s rules for likes', () => {
  const client = () => bed.container.read(platformProvider).firestore;

  // The writes are wrapped in functions because the table is built before a bed exists; they run
  // only inside the test.
  it.each([
    [
      'a like in another user’s name',
      () =>
        client()
          .collection('reactions')
          .add(like('img1', 0, { userId: OWNER })),
    ],
    ['taking over another user’s like', () => client().doc('reactions/theirs').set(like('img1', 0))],
    ['changing another user’s like', () => client().doc('reactions/theirs').update({ imageId: 'v1' })],
    ['deleting another user’s like', () => client().doc('reactions/theirs').delete()],
    [
      'a video like in another user’s name',
      () =>
        client()
          .collection('video_reactions')
          .add({ ...like('v1', 0), userId: OWNER }),
    ],
    [
      'a character like in another user’s name',
      () =>
        client()
          .doc('ai_character_reactions/x')
          .set({ ...like('c1', 0), userId: OWNER }),
    ],
  ])('refuse %s', async (_, write) => {
    // Written through the control, which can store a like in OWNER's name while LIKER is signed
    // in; the client under test must not.
    await bed.control.firestore.write({ 'reactions/theirs': like('img1', 0, { userId: OWNER }) });
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(bed.documents('reactions').theirs.userId).toBe(OWNER);
  });

  it('let a user write and delete their own like', async () => {
    // Uses the derived document name, so the rules are shown to accept a like stored under it.
    const ref = client().doc(`reactions/${likeDocumentId(LIKER, 'img1')}`);
    await ref.set(like('img1', 0));
    await expect(ref.delete()).resolves.toBeUndefined();
  });
});

// The leading number is the length of the user id and keeps the names apart: without it, `u1-x`
// with `y` and `u1` with `x-y` would both become `u1-x-y`. An id with a slash gives null, since
// Firestore reads a slash as a path separator.
it.each([
  ['u1', 'img1', '2-u1-img1'],
  ['u1-x', 'y', '4-u1-x-y'],
  ['u1', 'x-y', '2-u1-x-y'],
  ['u1', 'a/b', null],
  ['', 'img1', null],
])('the one like document of user %j and content %j is %j', (userId, contentId, expected) => {
  expect(likeDocumentId(userId, contentId)).toBe(expected);
});
