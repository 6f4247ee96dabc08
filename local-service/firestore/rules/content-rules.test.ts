// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

/**
 * Tests the rules shared by content documents: field types, creation times, the like counter,
 * privacy and image groups. The bed's clock is held at this moment, so every time in the tests is
 * an offset from it and the results do not depend on when they run. Each test starts from freshly
 * imported documents and sends client requests through "as"; the service's admin access serves to
 * inspect what was stored.
 */
const NOW = Date.UTC(2025, 0, 1, 12);
const MINUTE = 60_000;

const picture = { path: 'p.png', size: { width: 2, height: 3 } };
/**
 * Builds an image the rules accept as a new document, so a test can override one field and
 * attribute the result to it. Overrides are spread last and therefore win. The default
 * "createdTime" lies one minute before the fixed clock.
 */
const image = (fields: DocumentData = {}): DocumentData => ({
  userId: 'owner',
  original: picture,
  thumbnail: picture,
  prompt: 'p',
  taskId: 'task',
  title: 't',
  createdTime: Timestamp.fromMillis(NOW - MINUTE),
  likeCount: 0,
  isPrivate: false,
  isDeleted: false,
  isHidden: false,
  isMain: true,
  mainImageId: null,
  index: 0,
  ...fields,
});

const bed = rulesTestBed({ clock: () => NOW });
const { as } = bed;

beforeEach(async () => {
  // The like count of 7 is an unusual value that a later test reads back. "main2" belongs to
  // another user and names itself as its group's main image, which makes it the foreign group to
  // join.
  await bed.service.importDocuments({
    'images/i1': image({ likeCount: 7 }),
    'images/secret': image({ isPrivate: true }),
    'images/main2': image({ userId: 'other', mainImageId: 'main2' }),
    'videos/v1': {
      userId: 'owner',
      size: { width: 1, height: 1 },
      status: 'completed',
      isDeleted: false,
      isHidden: false,
    },
    'ai_character_tasks/t1': {
      userId: 'owner',
      themeId: 'th',
      isPrivate: false,
      createdTime: Timestamp.fromMillis(NOW),
      status: 'completed',
    },
    'users/owner': { id: 'owner', profileImage: { type: 'none' }, tokens: ['a'] },
    // The generation the images above show.
    'tasks/task': { userId: 'owner', generations: [{ original: picture, thumbnail: picture }] },
  });
});

describe('the types of what clients write', () => {
  // Each row breaks a single field. Several look nearly right: a picture without its size, NaN
  // although JavaScript calls it a number, a word list with one number in it, and a status outside
  // the listed ones.
  it.each([
    ['images/i1', { createdTime: 'tomorrow' }],
    ['images/i1', { likeCount: 'lots' }],
    ['images/i1', { title: 42 }],
    ['images/i1', { original: null }],
    ['images/i1', { original: { path: 'x' } }],
    ['images/i1', { reviewScore: Number.NaN }],
    ['images/i1', { imageType: 'round' }],
    ['images/i1', { qualityWords: ['ok', 3] }],
    ['videos/v1', { status: 'finished' }],
    ['ai_character_tasks/t1', { isPrivate: 'yes' }],
    ['users/owner', { nickname: 42 }],
    ['users/owner', { tokens: 'x' }],
    ['users/owner', { profileImage: { type: 'drawn' } }],
    ['users/owner', { socialLinks: { myspace: 'me' } }],
    ['users/owner', { uiActionSetting: { aiVideoCompleteAutoScrollsRemaining: 'three' } }],
  ])('refuse %s with %o', async (path, fields) => {
    expect(await outcome(as(OWNER).doc(path).update(fields))).toBe('denied');
  });

  // Null passes for an optional field such as "templateName". Server timestamps and array unions
  // must pass as well as plain values, and the dotted key changes one nested setting without
  // replacing the rest of the map.
  it.each([
    ['images/i1', { title: 'new', imageType: 'square', qualityWords: ['ok'], templateName: null }],
    ['images/i1', { isPrivate: true, deletedTime: FieldValue.serverTimestamp() }],
    ['videos/v1', { isPrivate: true }],
    [
      'users/owner',
      { nickname: 'Mina', tokens: FieldValue.arrayUnion('b'), socialLinks: { website: 'x.test' } },
    ],
    ['users/owner', { 'uiActionSetting.aiVideoCompleteAutoScrollsRemaining': 2 }],
  ])('allow %s with %o', async (path, fields) => {
    expect(await outcome(as(OWNER).doc(path).update(fields))).toBe('allowed');
  });

  it('refuse a new document that lacks a field the app needs, and a removal of one', async () => {
    // Drops only "original" from an otherwise complete image; adding the complete one next shows
    // that the refusal comes from the missing field.
    const { original: _original, ...withoutPicture } = image();
    expect(await outcome(as(OWNER).collection('images').add(withoutPicture))).toBe('denied');
    expect(await outcome(as(OWNER).collection('images').add(image()))).toBe('allowed');
    // "prompt" has no optional marker in the image's fields, so removing it would leave a document
    // the app could not read back.
    expect(await outcome(as(OWNER).doc('images/i1').update({ prompt: FieldValue.delete() }))).toBe('denied');
  });
});

describe('"createdTime"', () => {
  // Past times are accepted, here three days back, since a generation may be saved long after it
  // was made. Ahead of the clock, four minutes passes and a full day does not; the exact limit
  // between them is not fixed by these cases.
  it.each([
    ['a saved generation’s earlier time', NOW - 3 * 24 * 60 * MINUTE, 'allowed'],
    ['the service’s time', NOW, 'allowed'],
    ['a device clock a little ahead', NOW + 4 * MINUTE, 'allowed'],
    ['tomorrow', NOW + 24 * 60 * MINUTE, 'denied'],
    ['2099', Date.UTC(2099, 0, 1), 'denied'],
  ])('on create, %s is %s', async (_case, millis, expected) => {
    const data = image({ createdTime: Timestamp.fromMillis(millis) });
    expect(await outcome(as(OWNER).collection('images').add(data))).toBe(expected);
  });

  it.each([OWNER, ADMIN])('never changes afterwards, not even by %o', async (who) => {
    // One minute ahead would be accepted on a new image, so the refusal here concerns the change
    // itself, not an implausible time.
    const later = Timestamp.fromMillis(NOW + MINUTE);
    expect(await outcome(as(who).doc('images/i1').update({ createdTime: later }))).toBe('denied');
    // The stored time is a minute behind the bed's clock, so writing the server's time is a change
    // as well.
    expect(
      await outcome(as(who).doc('images/i1').update({ createdTime: FieldValue.serverTimestamp() })),
    ).toBe('denied');
    expect(await outcome(as(who).doc('ai_character_tasks/t1').update({ createdTime: later }))).toBe('denied');
  });
});

describe('"likeCount"', () => {
  it.each([
    [0, 'allowed'],
    [undefined, 'allowed'],
    [1_000_000, 'denied'],
  ])('a new image may start with %o likes: %s', async (likeCount, expected) => {
    const data = image();
    // The key is removed instead of being set to undefined, so this case tests a document that
    // really lacks the field.
    if (likeCount === undefined) delete data.likeCount;
    else data.likeCount = likeCount;
    expect(await outcome(as(OWNER).collection('images').add(data))).toBe(expected);
  });

  it.each([OWNER, ADMIN])(
    'is the service’s: %o changes it neither by value nor by increment',
    async (who) => {
      expect(await outcome(as(who).doc('images/i1').update({ likeCount: 1_000_000 }))).toBe('denied');
      // An increment names no final value, so it is tried separately from a plain number;
      // otherwise a like could be added without stating a total.
      expect(
        await outcome(
          as(who)
            .doc('images/i1')
            .update({ likeCount: FieldValue.increment(1) }),
        ),
      ).toBe('denied');
      // The seeded video has no "likeCount", so this covers adding the counter as well as changing
      // one.
      expect(await outcome(as(who).doc('videos/v1').update({ likeCount: 5 }))).toBe('denied');
      // Reading through the service confirms that the refused writes left the seeded 7 untouched.
      expect((await bed.service.admin.doc('images/i1').get()).get('likeCount')).toBe(7);
    },
  );
});

describe('private content', () => {
  it.each([
    [OWNER, 'allowed'],
    [ADMIN, 'allowed'],
    [OTHER, 'denied'],
  ])('is read by %o: %s', async (who, expected) => {
    expect(await outcome(as(who).doc('images/secret').get())).toBe(expected);
    // The query matches both the public "i1" and the private "secret". For another user it is
    // refused as a whole; the private document is not silently filtered out.
    expect(await outcome(as(who).collection('images').where('userId', '==', 'owner').get())).toBe(expected);
  });

  it('stays out of the queries of others that ask for public content only', async () => {
    // With the privacy filter, no private document can match, so the same kind of query succeeds
    // for another user. The ids are sorted before comparing because their order is not what is
    // being tested.
    const snapshot = await as(OTHER).collection('images').where('isPrivate', '==', false).get();
    expect(snapshot.docs.map((doc) => doc.id).sort()).toEqual(['i1', 'main2']);
  });
});

describe('image groups', () => {
  // Only an existing image of somebody else blocks joining. An id that names nothing is accepted,
  // since it puts the image into no other user's group.
  it.each([
    ['another user’s main image', 'main2', 'denied'],
    ['the owner’s own main image', 'i1', 'allowed'],
    ['an id that names no image', 'nothing', 'allowed'],
  ])('an image may join %s: %s', async (_case, mainImageId, expected) => {
    const member = image({ isMain: false, index: 1, mainImageId });
    expect(await outcome(as(OWNER).collection('images').add(member))).toBe(expected);
    // Joining is checked on updates too; otherwise an image could be created alone and moved into
    // a foreign group afterwards.
    expect(await outcome(as(OWNER).doc('images/i1').update({ mainImageId }))).toBe(expected);
  });

  it('lets a whole group be saved in one batch, and not into another user’s group', async () => {
    const db = as(OWNER);
    // A batch can be committed only once, so each scenario gets a new one.
    const batch = () => db.batch();
    const own = batch()
      .set(db.doc('images/m1'), image({ mainImageId: 'm1' }))
      .set(db.doc('images/m1b'), image({ isMain: false, index: 1, mainImageId: 'm1' }));
    expect(await outcome(own.commit())).toBe('allowed');
    // "m2" would be acceptable by itself; its companion names "main2", which belongs to another
    // user, and that one write sinks the batch.
    const foreign = batch()
      .set(db.doc('images/m2'), image({ mainImageId: 'm2' }))
      .set(db.doc('images/m2b'), image({ isMain: false, index: 1, mainImageId: 'main2' }));
    expect(await outcome(foreign.commit())).toBe('denied');
    // Batches are all or nothing, so the acceptable first write must not have been stored either.
    expect(bed.service.exportDocuments()['images/m2']).toBeUndefined();
  });
});
