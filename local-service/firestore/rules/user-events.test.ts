// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore, type LocalFirestore } from '../create-local-firestore';
import type { AuthContext } from './rule-types';

const OWNER: AuthContext = { uid: 'owner', claims: {} };
const ADMIN: AuthContext = { uid: 'admin', claims: { role: 'admin' } };

let caller: AuthContext | null = null;
let service: LocalFirestore;

beforeEach(async () => {
  caller = null;
  service = createLocalFirestore({ auth: () => caller });
  await service.importDocuments({
    'users/owner/events/e1': { type: 'generation', isNew: true, createdTime: Timestamp.fromMillis(0) },
    'users/other/events/e2': { type: 'reaction', isNew: true, createdTime: Timestamp.fromMillis(0) },
  });
});

const outcome = (who: AuthContext | null, act: (db: FirestorePort) => Promise<unknown>) => {
  caller = who;
  return act(service.client).then(
    () => 'allowed',
    (error) => (isPlatformError(error, 'permission-denied') ? 'denied' : `failed: ${String(error)}`),
  );
};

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
  expect(await outcome(who, act)).toBe(expected);
});
