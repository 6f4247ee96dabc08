// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

/**
 * Checks the AI profile rules by making real requests against a rules test bed. Documents are
 * seeded through the bed's service before each test, "as" opens a database for a given caller, and
 * "outcome" turns the request's promise into "allowed" or "denied". The first suite covers tasks
 * and the portraits under them, including portraits whose task no longer exists; the second covers
 * the shared catalogue collections.
 */
const bed = rulesTestBed();
const { as } = bed;

/**
 * Ownership rests on "userId" alone. "isReceivePush" starts false so that setting it to true is a
 * real change, the one field update the rules grant an owner.
 */
const task = (userId: string, status = 'completed') => ({
  id: null,
  status,
  generationParam: null,
  requestedTime: Timestamp.fromMillis(0),
  createdTime: null,
  errorTime: null,
  isReceivePush: false,
  deletedUserPhoto: false,
  generateMoreStyles: null,
  userId,
});
/**
 * The path is built from both ids, so portrait('other', 'gone') gets
 * "ai_profiles/other/gone/p.png", the exact value that one query below searches for. Changing the
 * pattern means changing that query too.
 */
const portrait = (userId: string, taskId: string) => ({
  imagePath: `ai_profiles/${userId}/${taskId}/p.png`,
  templateId: 't1',
  categoryType: 'male',
  styleType: 'casual',
  taskId,
  userId,
  index: 0,
  createdTime: Timestamp.fromMillis(0),
});

beforeEach(async () => {
  // The two portraits without a parent task exercise the fallback in the read rule: when the task
  // lookup gives null, the portrait's own "userId" decides. Seeding a task at "gone" or
  // "mine-gone" would move those cases onto the ordinary branch and leave the fallback untested.
  await bed.service.importDocuments({
    'ai_profile_tasks/mine': task('owner'),
    'ai_profile_tasks/mine/ai_profile_images/p': portrait('owner', 'mine'),
    'ai_profile_tasks/theirs': task('other'),
    'ai_profile_tasks/theirs/ai_profile_images/p': portrait('other', 'theirs'),
    // The task went, its portrait stayed.
    'ai_profile_tasks/gone/ai_profile_images/p': portrait('other', 'gone'),
    'ai_profile_tasks/mine-gone/ai_profile_images/p': portrait('owner', 'mine-gone'),
    'ai_profile_categories/male': { type: 'male', imagePath: 'c.png', order: 1 },
    'ai_profile_styles/male-casual': { categoryType: 'male', type: 'casual', order: 1 },
    'ai_profile_templates/t1': { type: 'a', categoryType: 'male', styleType: 'casual' },
    'ai_profile_templates_for_black/b1': { type: 'a', categoryType: 'male', styleType: 'casual' },
  });
});

/**
 * Rows hold functions rather than promises because the table is built while tests are collected,
 * before any seeding has run.
 */
type Request = (db: FirestorePort) => Promise<unknown>;

/**
 * Spans every task's subcollection at once. For "owner" it matches the portraits under both "mine"
 * and "mine-gone", so one query passes through the task check and the fallback together.
 */
const portraitsOf = (db: FirestorePort, userId: string) =>
  db.collectionGroup('ai_profile_images').where('userId', '==', userId).get();

describe('AI profile tasks and portraits', () => {
  // Every row runs as the owner. Taking the push back is denied because the rule demands that the
  // field be true after the write, whatever changed. Writing the status fails on that same check,
  // since the seeded push is false. Only the row with an extra "userId" gets past it, and is then
  // refused because a second field changed.
  it.each<[string, Request, string]>([
    ['the owner reads their task', (db) => db.doc('ai_profile_tasks/mine').get(), 'allowed'],
    ['another user’s task', (db) => db.doc('ai_profile_tasks/theirs').get(), 'denied'],
    [
      'another user’s tasks by query',
      (db) => db.collection('ai_profile_tasks').where('userId', '==', 'other').get(),
      'denied',
    ],
    [
      'another user’s portrait',
      (db) => db.doc('ai_profile_tasks/theirs/ai_profile_images/p').get(),
      'denied',
    ],
    ['another user’s portraits through the collection group', (db) => portraitsOf(db, 'other'), 'denied'],
    [
      'a portrait of a task another user deleted',
      (db) => db.doc('ai_profile_tasks/gone/ai_profile_images/p').get(),
      'denied',
    ],
    [
      'the portraits under it',
      (db) => db.collection('ai_profile_tasks/gone/ai_profile_images').get(),
      'denied',
    ],
    [
      'the owner’s portrait of a deleted task',
      (db) => db.doc('ai_profile_tasks/mine-gone/ai_profile_images/p').get(),
      'allowed',
    ],
    [
      'another user’s portrait of a deleted task found by its path across tasks',
      (db) =>
        db
          .collectionGroup('ai_profile_images')
          .where('imagePath', '==', 'ai_profiles/other/gone/p.png')
          .get(),
      'denied',
    ],
    ['the owner’s portraits across tasks', (db) => portraitsOf(db, 'owner'), 'allowed'],
    [
      'another user’s receive-push choice',
      (db) => db.doc('ai_profile_tasks/theirs').update({ isReceivePush: true }),
      'denied',
    ],
    ['deleting another user’s task', (db) => db.doc('ai_profile_tasks/theirs').delete(), 'denied'],
    [
      'the owner asks for the push',
      (db) => db.doc('ai_profile_tasks/mine').update({ isReceivePush: true }),
      'allowed',
    ],
    [
      'the owner takes the push back',
      (db) => db.doc('ai_profile_tasks/mine').update({ isReceivePush: false }),
      'denied',
    ],
    [
      'the owner writes the status',
      (db) => db.doc('ai_profile_tasks/mine').update({ status: 'error' }),
      'denied',
    ],
    [
      'the owner extends the set',
      (db) => db.doc('ai_profile_tasks/mine').update({ generateMoreStyles: ['casual'] }),
      'denied',
    ],
    [
      'the owner writes the push with another field',
      (db) =>
        db.doc('ai_profile_tasks/mine').update({ isReceivePush: true, deletedUserPhoto: false, userId: 'x' }),
      'denied',
    ],
    [
      'the owner creates a task',
      (db) => db.doc('ai_profile_tasks/new').set(task('owner', 'creating')),
      'denied',
    ],
    [
      'the owner writes a portrait',
      (db) => db.doc('ai_profile_tasks/mine/ai_profile_images/q').set(portrait('owner', 'mine')),
      'denied',
    ],
    ['the owner deletes their task', (db) => db.doc('ai_profile_tasks/mine').delete(), 'allowed'],
  ])('%s: %s', async (_name, request, expected) => {
    expect(await outcome(request(as(OWNER)))).toBe(expected);
  });

  // An empty result must be distinguishable from a refusal: a new user's screens query before any
  // task exists. The read rules allow this by accepting a null document for a signed-in caller.
  it('gives a user without sets nothing, never a refusal, from every query on their own uid', async () => {
    const db = as({ uid: 'newcomer', claims: {} });
    const tasks = db.collection('ai_profile_tasks').where('userId', '==', 'newcomer');
    expect(await tasks.count()).toBe(0);
    expect(await tasks.where('status', '==', 'completed').count()).toBe(0);
    expect(
      (await tasks.where('status', 'in', ['creating', 'error']).orderBy('requestedTime').get()).size,
    ).toBe(0);
    // The live listener is checked as well as one-time reads. A refused listener would make this
    // promise reject, while an empty one delivers a first snapshot of size 0.
    expect((await firstValueFrom(tasks.where('status', '==', 'completed').snapshots())).size).toBe(0);
    expect((await portraitsOf(db, 'newcomer')).size).toBe(0);
    // A missing document reads as "does not exist" rather than as denied, because no stored owner
    // can be compared.
    expect((await db.doc('ai_profile_tasks/nothing').get()).exists).toBe(false);
  });

  it('keeps everything from callers who are not signed in', async () => {
    // A null caller carries no sign-in at all, so the rule stops before comparing owners. The
    // catalogue line matters separately, since there any signed-in user would be let through.
    expect(await outcome(as(null).doc('ai_profile_tasks/mine').get())).toBe('denied');
    expect(await outcome(as(null).collection('ai_profile_styles').get())).toBe('denied');
  });
});

describe('the AI profile catalogue', () => {
  // Each pair names a collection and the id of its seeded document; a renamed seed must be renamed
  // here too.
  const collections = [
    ['ai_profile_categories', 'male'],
    ['ai_profile_styles', 'male-casual'],
    ['ai_profile_templates', 't1'],
    ['ai_profile_templates_for_black', 'b1'],
  ] as const;

  it.each(collections)(
    '"%s" is read by every signed-in caller and written by none',
    async (collection, id) => {
      const db = as(OTHER);
      // Exactly one document is seeded per collection, so 1 shows that the read returned data and
      // was not merely permitted.
      expect((await db.collection(collection).get()).size).toBe(1);
      // Update and delete aim at the seeded document while the set uses a new id, so changing,
      // creating and removing are each tried.
      expect(await outcome(db.doc(`${collection}/${id}`).update({ type: 'x' }))).toBe('denied');
      expect(await outcome(db.doc(`${collection}/new`).set({ type: 'x' }))).toBe('denied');
      expect(await outcome(db.doc(`${collection}/${id}`).delete())).toBe('denied');
    },
  );
});
