// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

/**
 * Pins down who may delete or alter content documents and the images under a character task. Each
 * action is tried as the owner, another user and an administrator, from the same starting
 * documents, and the three results are compared as a list in that order.
 */
const who = { owner: OWNER, other: OTHER, admin: ADMIN };

const bed = rulesTestBed();
const { as } = bed;

const CHILD = 'ai_character_tasks/t1/ai_character_images/c1';
/**
 * The task's generations and the child's "imageItem" share this value because a kept image must
 * match a generated picture by path, width and height. If they differed, even the owner's update
 * would be refused.
 */
const PICTURE = { path: 'ai_characters/owner/t1/0', size: { width: 4, height: 5 } };

beforeEach(async () => {
  const content = { userId: 'owner', isPrivate: false, isDeleted: false, likeCount: 0 };
  // The task has no "imageCount", so its images are not counted: their index has no upper limit
  // and the owner may delete them. Adding a count here would turn the owner's delete of the child
  // into a refusal.
  await bed.service.importDocuments({
    'images/i1': content,
    'videos/v1': content,
    'ai_character_tasks/t1': { ...content, generations: [PICTURE] },
    [CHILD]: {
      categoryId: 'c',
      themeId: 'th',
      genderId: 'g',
      imageItem: PICTURE,
      index: 0,
      aspectRatio: { x: 4, y: 5 },
      createdTime: Timestamp.fromMillis(0),
      taskId: 't1',
      userId: 'owner',
    },
  });
});

/** What owner, another user and an administrator each get; the documents are put back between them. */
async function outcomes(act: (db: FirestorePort) => Promise<unknown>): Promise<string[]> {
  const snapshot = bed.service.snapshot();
  const results: string[] = [];
  // The callers run one after another, since they share one store. The order fixes the meaning of
  // the expected lists: owner, other, administrator.
  for (const user of [who.owner, who.other, who.admin]) {
    results.push(await outcome(act(as(user))));
    // Without this, the owner's successful delete would leave the next caller acting on a missing
    // document.
    await bed.service.restore(snapshot);
  }
  return results;
}

describe('deleting a content document', () => {
  it('images/i1: only its owner may', async () => {
    expect(await outcomes((db) => db.doc('images/i1').delete())).toEqual(['allowed', 'denied', 'denied']);
  });

  it.each(['videos/v1', 'ai_character_tasks/t1'])(
    '%s: nobody may; its owner marks it deleted instead',
    async (path) => {
      expect(await outcomes((db) => db.doc(path).delete())).toEqual(['denied', 'denied', 'denied']);
      // Marking a document deleted is a change of "isDeleted", which the rules leave to the owner;
      // being an administrator does not open it.
      expect(await outcomes((db) => db.doc(path).update({ isDeleted: true }))).toEqual([
        'allowed',
        'denied',
        'denied',
      ]);
    },
  );
});

describe('a character image under its task', () => {
  // The handover fails even for the owner, because the image's new "userId" would no longer equal
  // its task's.
  it.each<[string, (db: FirestorePort) => Promise<unknown>, string[]]>([
    ['updated', (db) => db.doc(CHILD).update({ index: 1 }), ['allowed', 'denied', 'denied']],
    [
      'handed to another user',
      (db) => db.doc(CHILD).update({ userId: 'other' }),
      ['denied', 'denied', 'denied'],
    ],
    ['deleted', (db) => db.doc(CHILD).delete(), ['allowed', 'denied', 'denied']],
  ])('%s: owner, another user, administrator', async (_name, act, expected) => {
    expect(await outcomes(act)).toEqual(expected);
  });

  it('is no longer the owner’s to change once the task belongs to someone else', async () => {
    // Written through the service's admin access, since no client may change a task's "userId".
    // The image itself still says "owner", so the refusals below show that the parent task's owner
    // counts too.
    await bed.service.admin.doc('ai_character_tasks/t1').update({ userId: 'other' });
    const db = as(who.owner);
    expect(await outcome(db.doc(CHILD).update({ index: 1 }))).toBe('denied');
    expect(await outcome(db.doc(CHILD).delete())).toBe('denied');
  });
});
