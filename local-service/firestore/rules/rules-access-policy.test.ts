// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AuthContext } from './rule-types';
import { ADMIN, OWNER, outcome, rulesTestBed } from './rules-test-bed';

/**
 * The role "tester" shows that holding some role gives no extra rights; `isAdmin` accepts the
 * exact value "admin".
 */
const OTHER: AuthContext = { uid: 'other', claims: { role: 'tester' } };

/**
 * The documents and the task generations share this one value, so an image made by `content()`
 * shows exactly what "tasks/task" lists as generated.
 */
const picture = { path: 'p.png', size: { width: 1, height: 1 } };
/**
 * A content document with its moderation fields at their untouched values. Tests spread changes
 * over it, so what differs from this base is what the rules are asked about.
 */
const content = (userId = 'owner'): DocumentData => ({
  userId,
  original: picture,
  thumbnail: picture,
  prompt: 'p',
  taskId: 'task',
  title: 't',
  isPrivate: false,
  isDeleted: false,
  isHidden: false,
  isPicked: false,
  isFavorited: false,
  pickedTime: null,
  likeCount: 0,
});

const bed = rulesTestBed();
const { as } = bed;

// "i1" and "i2" have different owners, so a query over "images" returns documents of both. The two
// generation tasks differ in `userId`, which lets the create cases below point an owner and an
// administrator to a task of their own.
beforeEach(async () => {
  await bed.service.importDocuments({
    'images/i1': content(),
    'images/i2': content('other'),
    'videos/v1': content(),
    'ai_character_tasks/t1': { ...content(), status: 'generated', generations: [picture] },
    'reactions/r1': { userId: 'owner', imageId: 'i1', type: 'like' },
    'tasks/k1': { userId: 'owner' },
    // The generations the images above show.
    'tasks/task': { userId: 'owner', generations: [{ original: picture, thumbnail: picture }] },
    'tasks/admin-task': { userId: 'admin', generations: [{ original: picture, thumbnail: picture }] },
  });
});

describe('content documents', () => {
  const who = { owner: OWNER, other: OTHER, admin: ADMIN } as const;
  // The last three columns are the expected outcomes for owner, other and admin, in that order;
  // the loop below must visit the callers in the same order.
  it.each([
    ['isPrivate', true, 'allowed', 'denied', 'denied'],
    ['isDeleted', true, 'allowed', 'denied', 'denied'],
    ['isDrafted', true, 'allowed', 'denied', 'denied'],
    ['deletedTime', FieldValue.serverTimestamp(), 'allowed', 'denied', 'denied'],
    ['title', 'new', 'allowed', 'denied', 'denied'],
    ['isPicked', true, 'denied', 'denied', 'allowed'],
    ['pickedAt', '2024-01-01T00:00:00Z', 'denied', 'denied', 'allowed'],
    ['pickedTime', FieldValue.serverTimestamp(), 'denied', 'denied', 'allowed'],
    ['isHidden', true, 'denied', 'denied', 'allowed'],
    ['isFavorited', true, 'denied', 'denied', 'allowed'],
    ['favoritedTime', Timestamp.fromMillis(5), 'denied', 'denied', 'allowed'],
  ] as const)('changing %s (to %o): owner %s, other %s, admin %s', async (field, value, ...expected) => {
    const results = [];
    for (const name of ['owner', 'other', 'admin'] as const) {
      // `as` switches the caller of the one shared client port, and the rules ask for the caller
      // when they judge. The request is therefore awaited before the next caller is named.
      results.push(
        await outcome(
          as(who[name])
            .doc('images/i1')
            .update({ [field]: value }),
        ),
      );
      // Puts the starting values back. Once the owner's `isPrivate: true` has been written, the
      // same update by the next caller would change no field, and the row would judge an empty set
      // of changes.
      await bed.service.importDocuments({ 'images/i1': content() });
    }
    // Comparing the three outcomes at once shows in one failure message which callers differ.
    expect(results).toEqual(expected);
  });

  // Videos have a row of their own (videos.test.ts).
  it.each(['ai_character_tasks/t1'])('%s follows the same row', async (path) => {
    // The same update is tried by owner and administrator, so the caller decides the outcome. The
    // last request changes two fields together, and one field the owner may not change would
    // refuse them both.
    expect(await outcome(as(OWNER).doc(path).update({ isPicked: true }))).toBe('denied');
    expect(
      await outcome(as(ADMIN).doc(path).update({ isPicked: true, pickedTime: FieldValue.serverTimestamp() })),
    ).toBe('allowed');
    expect(await outcome(as(OWNER).doc(path).update({ isPrivate: true, status: 'completed' }))).toBe(
      'allowed',
    );
  });

  it('leaves creating character tasks to the service and keeps their owner’s edits', async () => {
    const task = {
      ...content(),
      themeId: 'th',
      createdTime: Timestamp.fromMillis(Date.now()),
      status: 'generated',
    };
    // `set` on an unused id and `add` with a generated id both arrive as a create, because nothing
    // is stored at the path. The document names the caller as its owner, and that is still not
    // enough.
    expect(await outcome(as(OWNER).doc('ai_character_tasks/new').set(task))).toBe('denied');
    expect(await outcome(as(OWNER).collection('ai_character_tasks').add(task))).toBe('denied');
    expect(await outcome(as(OWNER).doc('ai_character_tasks/t1').update({ isPrivate: true }))).toBe('allowed');
    expect(await outcome(as(OWNER).doc('ai_character_tasks/t1').update({ isDeleted: true }))).toBe('allowed');
  });

  it('lets the owner rewrite the whole document when the moderation fields are unchanged', async () => {
    // The service port writes these values because the owner could not set `isPicked`. They give
    // the rewrite below moderation values that differ from the defaults.
    await bed.service.admin.doc('images/i1').update({ isPicked: true, likeCount: 4 });
    const stored = (await bed.service.admin.doc('images/i1').get()).data()!;
    // The whole document is sent, but `changedFields` compares values: `isPicked` and `likeCount`
    // are equal on both sides, so `isPrivate` is the one field judged.
    expect(
      await outcome(
        as(OWNER)
          .doc('images/i1')
          .set({ ...stored, isPrivate: true }),
      ),
    ).toBe('allowed');
    // `stored` was read before the first rewrite, so this one turns `isPrivate` back to false and
    // `isPicked` from true to false. The owner may do the first, so the second is what refuses it.
    expect(
      await outcome(
        as(OWNER)
          .doc('images/i1')
          .set({ ...stored, isPicked: false }),
      ),
    ).toBe('denied');
  });

  it.each(['images/i1', 'videos/v1', 'ai_character_tasks/t1'])(
    '%s cannot be handed to another user by its owner',
    async (path) => {
      // Tried as a change of one field and as a replacement of the document, since both could move
      // the ownership.
      expect(await outcome(as(OWNER).doc(path).update({ userId: 'other' }))).toBe('denied');
      expect(await outcome(as(OWNER).doc(path).set(content('other')))).toBe('denied');
      // Read through the service port, which the rules do not limit, to prove that the refused
      // writes left the stored owner as it was.
      expect((await bed.service.admin.doc(path).get()).get('userId')).toBe('owner');
    },
  );

  // The administrator's row names "admin-task", whose `userId` is "admin", so the document and the
  // task it points to agree on the owner.
  it.each([
    ['the owner, clean', OWNER, content('owner'), 'allowed'],
    ['someone else in the owner field', OWNER, content('other'), 'denied'],
    ['the owner, already picked', OWNER, { ...content('owner'), isPicked: true }, 'denied'],
    ['an admin, picked', ADMIN, { ...content('admin'), taskId: 'admin-task', isPicked: true }, 'allowed'],
    ['nobody signed in', null, content('owner'), 'denied'],
  ])('creating as %s is %s', async (_name, user, data, expected) => {
    // `as(null)` is the signed-out client, so the last row runs through the same call as the
    // others.
    expect(await outcome(as(user).collection('images').add(data))).toBe(expected);
  });

  it('are read by anyone signed in, in every way, and by nobody else', async () => {
    const signedIn = as(OTHER);
    expect(await outcome(signedIn.doc('images/i1').get())).toBe('allowed');
    // The filter matches "i1" and "i2", of which the caller owns just "i2". The query passes
    // because content of other users is readable too.
    expect(await outcome(signedIn.collection('images').where('isPrivate', '==', false).get())).toBe(
      'allowed',
    );
    const signedOut = as(null);
    expect(await outcome(signedOut.doc('images/i1').get())).toBe('denied');
    // No image has this title, so there is no document to judge and the query itself has to be
    // refused. Otherwise an empty answer would tell a signed-out caller that nothing matches.
    expect(await outcome(signedOut.collection('images').where('title', '==', 'none').get())).toBe('denied');
    expect(await outcome(signedOut.collection('images').count())).toBe('denied');
    // `firstValueFrom` turns the first snapshot, or the error in its place, into a promise that
    // `outcome` can read.
    expect(await outcome(firstValueFrom(signedOut.doc('images/i1').snapshots()))).toBe('denied');
    expect(await outcome(firstValueFrom(signedOut.collectionGroup('images').snapshots()))).toBe('denied');
  });
});

describe('likes', () => {
  // `content` here is the reference to the liked document, such as `{ imageId: 'i2' }`, and hides
  // the outer function of that name within this block.
  const like = (userId: string, content: DocumentData): DocumentData => ({
    userId,
    ...content,
    original: picture,
    thumbnail: picture,
    type: 'like',
  });
  // "r1" is the owner's stored like, so the delete and hand-over rows act on an existing document.
  // The add rows point to "i2" and "v1", content that the caller does not own.
  it.each([
    [
      'add own',
      OWNER,
      (db: FirestorePort) => db.doc('reactions/5-owner-i2').set(like('owner', { imageId: 'i2' })),
      'allowed',
    ],
    [
      'add as someone else',
      OTHER,
      (db: FirestorePort) => db.collection('reactions').add({ userId: 'owner', imageId: 'i2' }),
      'denied',
    ],
    ['delete own', OWNER, (db: FirestorePort) => db.doc('reactions/r1').delete(), 'allowed'],
    ['delete another user’s', OTHER, (db: FirestorePort) => db.doc('reactions/r1').delete(), 'denied'],
    [
      'hand own over',
      OWNER,
      (db: FirestorePort) => db.doc('reactions/r1').update({ userId: 'other' }),
      'denied',
    ],
    [
      'add a video like',
      OTHER,
      (db: FirestorePort) => db.doc('video_reactions/5-other-v1').set(like('other', { videoId: 'v1' })),
      'allowed',
    ],
    [
      'add a character like for another',
      OTHER,
      (db: FirestorePort) => db.collection('ai_character_reactions').add({ userId: 'owner' }),
      'denied',
    ],
  ])('%s: %s', async (_name, user, act, expected) => {
    // `as(user)` is evaluated before `act` starts the request, so the caller is in place when the
    // rules judge it.
    expect(await outcome(act(as(user)))).toBe(expected);
  });
});

describe('character images under a task', () => {
  // The task "t1" belongs to "owner". Two things must agree: the caller owns the parent task, and
  // the image names the caller. The second row breaks the latter, the third the former.
  it.each([
    ['the task owner, as themselves', OWNER, 'owner', 'allowed'],
    ['the task owner, as another', OWNER, 'other', 'denied'],
    ['another user, as themselves', OTHER, 'other', 'denied'],
  ])('%s: %s', async (_name, user, userId, expected) => {
    const images = as(user).collection('ai_character_tasks/t1/ai_character_images');
    const kept = {
      id: null,
      categoryId: 'c',
      themeId: 'th',
      genderId: 'g',
      imageItem: picture,
      index: 0,
      aspectRatio: { x: 4, y: 5 },
      createdTime: Timestamp.fromMillis(0),
      taskId: 't1',
      userId,
    };
    expect(await outcome(images.add(kept))).toBe(expected);
  });

  it.each([
    ['its owner', OWNER, 'allowed'],
    ['an administrator', ADMIN, 'allowed'],
    ['another user', OTHER, 'denied'],
  ])('of a private task, read by %s: %s', async (_name, user, expected) => {
    // The image document itself carries no `isPrivate`; the flag is on its parent task alone. The
    // expected outcomes therefore depend on the rules looking up "t2" while they judge "c1".
    await bed.service.importDocuments({
      'ai_character_tasks/t2': { ...content(), isPrivate: true },
      'ai_character_tasks/t2/ai_character_images/c1': { userId: 'owner', index: 0, original: picture },
    });
    const images = as(user).collection('ai_character_tasks/t2/ai_character_images');
    expect(await outcome(images.get())).toBe(expected);
    expect(await outcome(images.doc('c1').get())).toBe(expected);
    // The one image has index 0, so this result is empty. Privacy must hold here too, and can,
    // because the path judged for an empty query still contains the task id "t2".
    expect(await outcome(images.where('index', '==', 9).get())).toBe(expected);
  });
});

describe('collections without a row', () => {
  it('are closed to every client, administrators included, and open to the service', async () => {
    await bed.service.importDocuments({
      'users/owner/drafts/d1': { type: 'like' },
      'notes/n1': { userId: 'owner' },
    });
    // Owning the document does not help "owner", nor does the claim help "admin": the closed row
    // answers false without looking at the caller.
    for (const who of [OWNER, ADMIN]) {
      expect(await outcome(as(who).doc('users/owner/drafts/d1').get())).toBe('denied');
      expect(await outcome(as(who).collection('users/owner/drafts').get())).toBe('denied');
      expect(await outcome(as(who).doc('notes/n1').update({ userId: 'owner', x: 1 }))).toBe('denied');
      expect(await outcome(as(who).collection('notes').add({ userId: who.uid }))).toBe('denied');
    }
    // Nothing matches "nobody", so this covers the empty result, which must not slip through for
    // want of a document to judge.
    expect(await outcome(as(OWNER).collection('notes').where('userId', '==', 'nobody').get())).toBe('denied');
    expect(await outcome(bed.service.admin.doc('notes/n1').update({ x: 1 }))).toBe('allowed');
  });

  it('keep the service-written tasks readable when signed in, and not writable', async () => {
    expect(await outcome(as(OWNER).doc('tasks/k1').get())).toBe('allowed');
    // `k1` names this caller as its owner, so the refusal shows that ownership gives no right to
    // write a task.
    expect(await outcome(as(OWNER).doc('tasks/k1').update({ userId: 'owner', x: 1 }))).toBe('denied');
    expect(await outcome(as(ADMIN).collection('tasks').add({}))).toBe('denied');
  });
});

describe('the service port', () => {
  it('bypasses the rules entirely', async () => {
    // Leaves the client port signed out, so the requests below cannot succeed through some
    // caller's rights.
    as(null);
    expect(
      await outcome(bed.service.admin.doc('images/i1').update({ isPicked: true, isPrivate: true })),
    ).toBe('allowed');
    expect(await outcome(bed.service.admin.collection('images').get())).toBe('allowed');
  });
});

describe('a refused write in a batch', () => {
  it('leaves the whole batch unwritten', async () => {
    const db = as(OWNER);
    // The owner may make the first update but not the second, as `isHidden` is left to
    // administrators. The order matters: the permitted write comes first, so a commit that stored
    // writes one by one would leave it behind.
    const batch = db
      .batch()
      .update(db.doc('images/i1'), { isPrivate: true })
      .update(db.doc('images/i1'), { isHidden: true });
    expect(await outcome(batch.commit())).toBe('denied');
    // Still the seeded false, so the permitted half was not kept.
    expect((await bed.service.admin.doc('images/i1').get()).get('isPrivate')).toBe(false);
  });
});
