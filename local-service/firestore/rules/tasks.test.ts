// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ADMIN, OWNER, outcome, type RulesCaller, rulesTestBed } from './rules-test-bed';

const UPGRADED: RulesCaller = { uid: 'google', claims: {}, upgradedFrom: ['anon'] };

const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'tasks/mine': { userId: 'owner', prompt: 'p' },
    'tasks/theirs': { userId: 'stranger', prompt: 'p' },
    'tasks/anon1': { userId: 'anon', prompt: 'p' },
    'tasks/anon2': { userId: 'anon', prompt: 'q' },
  });
});

describe('tasks', () => {
  it.each([
    ['its owner reads a task', OWNER, 'tasks/mine', 'allowed'],
    ["another user's task", OWNER, 'tasks/theirs', 'denied'],
    ["another user's task, by an administrator", ADMIN, 'tasks/mine', 'denied'],
    ['a task that does not exist', OWNER, 'tasks/none', 'allowed'],
    ['a task, signed out', null, 'tasks/mine', 'denied'],
    ['a task of the account it was upgraded from', UPGRADED, 'tasks/anon1', 'allowed'],
  ])('%s: %s', async (_case, who, path, expected) => {
    expect(await outcome(as(who).doc(path).get())).toBe(expected);
  });

  it("answers an owner's query on its own uid, empty or not, and refuses one that would show others", async () => {
    const mine = await as(OWNER).collection('tasks').where('userId', '==', 'owner').get();
    expect(mine.docs.map((doc) => doc.id)).toEqual(['mine']);
    const none = await as({ uid: 'newcomer', claims: {} })
      .collection('tasks')
      .where('userId', '==', 'newcomer')
      .get();
    expect(none.docs).toEqual([]);
    expect(await outcome(as(OWNER).collection('tasks').get())).toBe('denied');
    expect(await outcome(as(OWNER).collection('tasks').where('userId', '==', 'stranger').get())).toBe(
      'denied',
    );
  });

  it("lets a Google upgrade find and take over the anonymous account's tasks, and nothing more", async () => {
    const client = as(UPGRADED);
    const found = await client.collection('tasks').where('userId', '==', 'anon').get();
    const batch = client.batch();
    for (const doc of found.docs) batch.update(doc.ref, { userId: 'google' });
    await batch.commit();
    const owners = Object.entries(bed.service.exportDocuments())
      .map(([path, doc]) => [path, doc.userId])
      .sort();
    expect(owners).toEqual([
      ['tasks/anon1', 'google'],
      ['tasks/anon2', 'google'],
      ['tasks/mine', 'owner'],
      ['tasks/theirs', 'stranger'],
    ]);
  });

  it('keeps every client, administrators included, from writing tasks of its own', async () => {
    expect(await outcome(as(OWNER).collection('tasks').add({ userId: 'owner', prompt: 'p' }))).toBe('denied');
    expect(await outcome(as(ADMIN).doc('tasks/mine').update({ prompt: 'x' }))).toBe('denied');
    expect(await outcome(as(OWNER).doc('tasks/mine').delete())).toBe('denied');
  });
});
