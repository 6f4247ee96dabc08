// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AuthContext } from './rule-types';
import { ADMIN, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'users/owner/events/e1': { type: 'generation', isNew: true, createdTime: Timestamp.fromMillis(0) },
    'users/other/events/e2': { type: 'reaction', isNew: true, createdTime: Timestamp.fromMillis(0) },
  });
});

it.each<[string, AuthContext | null, (db: FirestorePort) => Promise<unknown>, string]>([
  ['listing one’s own', OWNER, (db) => db.collection('users/owner/events').get(), 'allowed'],
  ['reading one’s own', OWNER, (db) => db.doc('users/owner/events/e1').get(), 'allowed'],
  [
    'marking one’s own seen',
    OWNER,
    (db) => db.doc('users/owner/events/e1').update({ isNew: false }),
    'allowed',
  ],
  ['deleting one’s own', OWNER, (db) => db.doc('users/owner/events/e1').delete(), 'allowed'],
  ['listing another user’s', OWNER, (db) => db.collection('users/other/events').get(), 'denied'],
  [
    'reading another user’s as an administrator',
    ADMIN,
    (db) => db.doc('users/other/events/e2').get(),
    'denied',
  ],
  [
    'marking another user’s seen',
    OWNER,
    (db) => db.doc('users/other/events/e2').update({ isNew: false }),
    'denied',
  ],
  ['deleting another user’s', OWNER, (db) => db.doc('users/other/events/e2').delete(), 'denied'],
  ['reading while signed out', null, (db) => db.doc('users/owner/events/e1').get(), 'denied'],
  ['creating one', OWNER, (db) => db.doc('users/owner/events/e3').set({ type: 'generation' }), 'denied'],
  [
    'changing another field',
    OWNER,
    (db) => db.doc('users/owner/events/e1').update({ isGroup: true }),
    'denied',
  ],
  [
    'a flag that is not a bool',
    OWNER,
    (db) => db.doc('users/owner/events/e1').update({ isNew: 'no' }),
    'denied',
  ],
])('%s: %s', async (_case, who, act, expected) => {
  expect(await outcome(act(as(who)))).toBe(expected);
});
