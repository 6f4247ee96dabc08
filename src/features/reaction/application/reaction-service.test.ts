// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import {
  CONTENTS,
  createReactionTestBed,
  GUEST,
  LIKER,
  OWNER,
  type ReactionTestBed,
} from '../testing/reaction-test-bed';
import { reactionDeleteControllerProvider } from './reaction-delete-controller';
import { reactionServiceProviderByType } from './reaction-service-provider';

/**
 * Runs the like services of the image, video and character kinds on a test bed whose documents,
 * signed-in account and planned failures the tests control. A new bed is made before a test and
 * disposed after it. Calls go from the service, read out of the bed's container, through its
 * account and visibility checks to the repositories; the tests then compare the returned value
 * with the stored documents or the recorded reads. Where reads are counted, the recorder is
 * cleared or the count reset after the set-up, so only the queries of the calls under test remain.
 */
let bed: ReactionTestBed;

// A bed starts with LIKER signed in, so only tests about another account call `signInAs`.
beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

/**
 * Looked up on each call because `bed` is replaced before a test; a service kept in a constant
 * would belong to an earlier container.
 */
const service = (type: AiContentInfoType) => bed.container.read(reactionServiceProviderByType(type));

const image = userImageFields();
/**
 * A character has one picture, which its like carries as both original and thumbnail, as the last
 * row below expects.
 */
const character = CONTENTS['ai_character_tasks/c1'].mainImage as { imageItem: unknown };

describe('liking', () => {
  // The fourth column is the field that holds the content id in a stored like. Shared code speaks
  // of `contentId`, while the documents have `imageId`, `videoId` or `characterId`.
  it.each([
    ['image', 'img1', 'reactions', 'imageId', image.original, image.thumbnail],
    [
      'video',
      'v1',
      'video_reactions',
      'videoId',
      CONTENTS['videos/v1'].firstImage,
      CONTENTS['videos/v1'].firstThumbnail,
    ],
    ['character', 'c1', 'ai_character_reactions', 'characterId', character.imageItem, character.imageItem],
  ] as const)(
    'a %s adds one like document with its pictures, and liking again writes nothing',
    async (type, contentId, collection, key, original, thumbnail) => {
      const like = await service(type).add(contentId);
      // The service tells the content's owner once and marks the like told.
      await expect.poll(() => bed.documents(collection)[like.id!]?.isPushedNotification).toBe(true);
      // Taken only after the flag has turned true: the flag changes after `add` has resolved, and
      // an earlier snapshot could differ from the documents compared at the end.
      const stored = bed.documents(collection);
      expect(Object.keys(stored)).toEqual([like.id]);
      // `toEqual` also rejects extra fields, so this shows that `contentId` and `contentType` are
      // not stored. The stored `id` is null because the document's path carries it.
      expect(stored[like.id!]).toEqual({
        id: null,
        userId: LIKER,
        [key]: contentId,
        createdTime: expect.any(Timestamp),
        original,
        thumbnail,
        type: 'like',
        isPushedNotification: true,
      });
      // The returned like is still as it was first written, so its push flag is false although the
      // stored one is true by now.
      expect(like).toMatchObject({
        userId: LIKER,
        contentId,
        contentType: type,
        type: 'like',
        isPushedNotification: false,
      });

      const again = await service(type).addOrGet(contentId);
      // The second call finds the stored like and reads it anew, hence the true flag; `created` is
      // false because `createReaction` was not reached.
      expect(again).toEqual({ reaction: { ...like, isPushedNotification: true }, created: false });
      expect(bed.documents(collection)).toEqual(stored);
    },
  );

  it('keeps one document when two adds of the same like run at once', async () => {
    // Both calls can look for an existing like before either has stored one, so that lookup cannot
    // prevent a duplicate. It is `addOnce`, at the end of `createReaction`, that has to let a
    // single write win.
    const results = await Promise.all([service('image').addOrGet('img1'), service('image').addOrGet('img1')]);
    expect(Object.keys(bed.documents('reactions'))).toHaveLength(1);
    // Either call may win, so the flags are sorted; the default sort compares them as strings,
    // which puts false first.
    expect(results.map((r) => r.created).sort()).toEqual([false, true]);
    expect(results[0].reaction.id).toBe(results[1].reaction.id);
  });

  it('lets a user like their own private content, and nobody else, who does not get to see it', async () => {
    await expect(service('image').add('mine-private')).resolves.toMatchObject({ contentId: 'mine-private' });
    // `isVisibleContent` uses null for a refused read, so the user gets the same error as for
    // deleted content and not a permission error.
    await expect(service('image').add('private')).rejects.toMatchObject({ type: 'contentDeleteOrBlind' });
  });

  // The rows follow the order of the checks: first the account, then the content's visibility,
  // then its pictures. A missing video therefore fails with `contentDeleteOrBlind`, while one
  // without a thumbnail passes the visibility check and gets its kind's own error.
  it.each([
    ['nobody signed in', null, 'image', 'img1', 'noSuchUser'],
    ['an anonymous user', GUEST, 'image', 'img1', 'needToSignIn'],
    ['hidden content', LIKER, 'image', 'hidden', 'contentDeleteOrBlind'],
    ['deleted content', LIKER, 'image', 'deleted', 'contentDeleteOrBlind'],
    ['missing content', LIKER, 'video', 'nothing', 'contentDeleteOrBlind'],
    ['an id that cannot name a document', LIKER, 'image', 'a/b', 'contentDeleteOrBlind'],
    ['a video without its first thumbnail', LIKER, 'video', 'no-thumbnail', 'aiVideoNotFound'],
    ['a character without a main image', LIKER, 'character', 'draft', 'aiCharacterNotFound'],
  ] as const)('fails for %s', async (_, uid, type, contentId, expected) => {
    await bed.signInAs(uid);
    await expect(service(type).add(contentId)).rejects.toMatchObject({
      name: 'AppException',
      type: expected,
    });
    expect(bed.documents('reactions')).toEqual({});
  });

  it.each([
    ['image', 'aiImageNotFound'],
    ['video', 'aiVideoNotFound'],
    ['character', 'aiCharacterNotFound'],
  ] as const)('creating a %s like of content that vanished fails with %s', async (type, expected) => {
    // Called directly to skip the visibility check of `add`, which would answer
    // `contentDeleteOrBlind` before the kind's own error could arise.
    await expect(service(type).createReaction('gone', 'like', LIKER)).rejects.toMatchObject({
      type: expected,
    });
  });
});

describe('unliking', () => {
  it('removes the user’s like, and every copy an older app left, but nobody else’s', async () => {
    const like = await service('image').add('img1');
    // The copy has LIKER's user id under another document name. Removal goes by user and content,
    // not by name, so it must find both; the third document differs only in its user.
    await bed.control.firestore.write({
      'reactions/old-copy': { ...bed.documents('reactions')[like.id!] },
      'reactions/others': { ...bed.documents('reactions')[like.id!], userId: OWNER },
    });
    await expect(service('image').deleteByContentId('img1')).resolves.toBe(true);
    expect(Object.keys(bed.documents('reactions'))).toEqual(['others']);
    await expect(service('image').isLikedByContentId('img1')).resolves.toBe(false);
  });

  it('of what was never liked deletes nothing and does not fail', async () => {
    await bed.control.firestore.write({
      'reactions/others': { userId: OWNER, imageId: 'img1', type: 'like' },
    });
    // With no like found the list of ids is empty, and the result is false because it is
    // `ids.length > 0`.
    await expect(service('image').deleteByContentId('img1')).resolves.toBe(false);
    expect(Object.keys(bed.documents('reactions'))).toEqual(['others']);
  });

  it('waits for the service and reports a failed removal', async () => {
    const like = await service('video').add('v1');
    // Only a write is made to fail, so the lookup of the user's likes still works and the
    // rejection comes from the removal itself.
    bed.control.firestore.failNext('video_reactions', 'unavailable', 'write');
    await expect(service('video').deleteByContentId('v1')).rejects.toMatchObject({ code: 'unavailable' });
    expect(Object.keys(bed.documents('video_reactions'))).toEqual([like.id]);
  });

  // Unliking runs the same account and visibility checks as liking. Likes of contents already gone
  // have their own way out, `deleteOwnLikesOfDeletedContents`, which skips the visibility check.
  it.each([
    ['an anonymous user', GUEST, 'img1', 'needToSignIn'],
    ['hidden content', LIKER, 'hidden', 'contentDeleteOrBlind'],
  ] as const)('fails for %s', async (_, uid, contentId, expected) => {
    await bed.signInAs(uid);
    await expect(service('image').deleteByContentId(contentId)).rejects.toMatchObject({ type: expected });
  });

  it('before a content is deleted never fails its deletion', async () => {
    await service('image').add('img1');
    bed.control.firestore.failNext('reactions', 'permission-denied', 'write');
    // The controller wraps the removal for a caller about to delete the content, so it must
    // resolve both when the write is refused and when the account may not like at all.
    const controller = bed.container.read(reactionDeleteControllerProvider('image').notifier);
    await expect(controller.delete('img1')).resolves.toBeUndefined();
    await bed.signInAs(GUEST);
    await expect(controller.delete('img1')).resolves.toBeUndefined();
    // The failures do not reach the caller but must still be logged, one from each `delete` call.
    expectAppErrors('Planned failure on reactions', 'AppException.needToSignIn()');
  });
});

describe('counting', () => {
  it('counts every like of the content on the service, and whether the user is among them', async () => {
    // These likes lack pictures and could not be read as likes; that does not matter to a count.
    await bed.control.firestore.write({
      'reactions/a': { userId: OWNER, imageId: 'img1', type: 'like' },
      'reactions/b': { userId: 'someone', imageId: 'img1', type: 'like' },
    });
    await expect(service('image').isLikedByContentId('img1')).resolves.toBe(false);
    await service('image').add('img1');
    bed.recorder.clear();
    // Two written likes plus LIKER's own make 3.
    await expect(service('image').getLikeCountByContentId('img1')).resolves.toBe(3);
    await expect(service('image').isLikedByContentId('img1')).resolves.toBe(true);
    // The number comes from a count query, which fetches no like documents; the user's own like is
    // looked up with a normal query.
    expect(bed.recorder.reads.map((read) => read.kind)).toEqual(['count', 'get']);
  });

  it('asks the like questions of one moment together, thirty contents a query', async () => {
    const ids = Array.from({ length: 35 }, (_, i) => `img${i}`);
    await bed.control.firestore.write(
      Object.fromEntries(ids.map((id) => [`images/${id}`, CONTENTS['images/img1']])),
    );
    await service('image').add('img3');
    await service('image').add('img33');
    bed.recorder.clear();
    // The 35 calls run in one task, so `likedAmong` gathers their ids in one batch before its
    // zero-delay timer fires.
    const answers = await Promise.all(ids.map((id) => service('image').isLikedByContentId(id)));
    expect(ids.filter((_, i) => answers[i])).toEqual(['img3', 'img33']);
    // 35 ids split into 30 and 5, which makes two queries.
    expect(bed.recorder.reads.filter((read) => read.collection === 'reactions')).toHaveLength(2);
  });

  it('answers the tiles of a page from the one question the page asked, kept in step with changes made here', async () => {
    await service('image').add('img1');
    bed.control.firestore.resetReadCount();
    // Nothing to await: the promises are in the page's map when this returns, so tiles asking
    // right after find them. The repeated `img1` is asked once.
    service('image').askLikesOfPage(['img1', 'img2', 'img1']);
    const tiles = () => Promise.all(['img1', 'img2'].map((id) => service('image').isLikedAsOfPage(id)));
    expect(await tiles()).toEqual([true, false]);
    expect(bed.control.firestore.readCount().byCollection).toEqual({ reactions: 1 });
    await service('image').deleteByContentId('img1');
    // `deleteByContentId` replaces the remembered answer for `img1` with false, so the tiles are
    // right without another query.
    expect(await tiles()).toEqual([false, false]);
    // Another account's tiles ask for themselves.
    await bed.signInAs(OWNER);
    bed.control.firestore.resetReadCount();
    // The remembered answers belong to one user id. For OWNER an empty map takes their place, both
    // tiles fall back to `isLikedByContentId`, and their questions share one batch.
    expect(await tiles()).toEqual([false, false]);
    expect(bed.control.firestore.readCount().byCollection).toEqual({ reactions: 1 });
  });

  it.each([
    [null, 'noSuchUser'],
    [GUEST, 'needToSignIn'],
  ] as const)('asks who likes only of a signed-in account (%s: %s)', async (uid, expected) => {
    await bed.signInAs(uid);
    await expect(service('image').isLikedByContentId('img1')).rejects.toMatchObject({ type: expected });
  });

  it('counts for an anonymous user too', async () => {
    await service('image').add('img1');
    await bed.signInAs(GUEST);
    await expect(service('image').getLikeCountByContentId('img1')).resolves.toBe(1);
  });
});

describe('listing', () => {
  // `second` sets the age: a higher number is a newer like and comes earlier in a list.
  const like = (userId: string, imageId: string, second: number) => ({
    userId,
    imageId,
    createdTime: new Timestamp(1_700_000_000 + second, 0),
    original: image.original,
    thumbnail: image.thumbnail,
    type: 'like',
  });

  it('drops every like of a content that became private when no owner is given', async () => {
    await bed.control.firestore.write({
      'reactions/a': like(OWNER, 'private', 1),
      'reactions/b': like(LIKER, 'private', 2),
    });
    // Without an owner only public, visible content counts, so even the like of the user who is
    // signed in drops out. The count below looks at like documents alone and stays 2.
    await expect(service('image').getReactionsByContentIdPaging('private', null)).resolves.toEqual([]);
    await expect(service('image').getLikeCountByContentId('private')).resolves.toBe(2);
  });

  it('keeps a user’s likes of their own private content, drops others’ private, hidden and missing ones', async () => {
    // The position becomes both the document name and the time, so `r6` is the newest. `img1` is
    // there twice because content ids are deduplicated for the lookup, yet both of its likes must
    // stay.
    const ids = ['img1', 'mine-private', 'private', 'hidden', 'deleted', 'missing', 'img1'];
    await bed.control.firestore.write(
      Object.fromEntries(ids.map((imageId, i) => [`reactions/r${i}`, like(LIKER, imageId, i)])),
    );
    const page = await service('image').getReactionsPaging(20, null, LIKER);
    expect(page.map((r) => r.id)).toEqual(['r6', 'r1', 'r0']);
  });

  it('shows a visitor another user’s likes, leaving out that user’s own private contents', async () => {
    await bed.control.firestore.write({
      'reactions/a': like(OWNER, 'private', 1),
      'reactions/b': like(OWNER, 'img1', 2),
    });
    const page = await service('image').getReactionsPaging(20, null, OWNER);
    // For a visitor the query for the owner's contents is narrowed to public ones; once OWNER is
    // signed in, the same call includes the private content.
    expect(page.map((r) => r.id)).toEqual(['b']);
    await bed.signInAs(OWNER);
    expect((await service('image').getReactionsPaging(20, null, OWNER)).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('does not refill a page of which some likes drop out', async () => {
    // `r0` to `r4` point to deleted content and are the oldest of the twenty.
    await bed.control.firestore.write(
      Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [`reactions/r${i}`, like(LIKER, i < 5 ? 'deleted' : 'img1', i)]),
      ),
    );
    await bed.control.firestore.write({ 'reactions/older': like(LIKER, 'img1', -1) });
    // The limit applies before the filter: twenty likes are read, five drop out, 15 remain, and
    // `older` waits for the next page.
    expect(await service('image').getReactionsPaging(20, null, LIKER)).toHaveLength(15);
  });
});
