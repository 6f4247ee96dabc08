// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { AuthContext } from './rule-types';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();
const { as } = bed;

// The id of a history document is its user's uid. Only "owner" has one, so writes to "other" and
// "third" are creates.
beforeEach(async () => {
  await bed.service.importDocuments({
    'search_history/owner': { id: null, history: ['cats'] },
    'search_suggestions/suggestions': { suggestions: ['cat', 'dog'] },
  });
});

/**
 * The operation is a function because the client port exists only once a test has begun; asking
 * for it while the table is built would throw.
 */
type Row = [string, AuthContext | null, (db: FirestorePort) => Promise<unknown>, string];

describe('"search_history" writes', () => {
  // The rows on malformed data are sent by the user whose uid is the document id, so ownership
  // cannot be what refuses them. `{ id: 'owner' }` is denied even though it equals the document's
  // own id; the stored value is null.
  it.each<Row>([
    [
      'creating one’s own',
      OTHER,
      (db) => db.doc('search_history/other').set({ id: null, history: ['rain'] }),
      'allowed',
    ],
    [
      'changing one’s list',
      OWNER,
      (db) => db.doc('search_history/owner').update({ history: ['dogs', 'cats'] }),
      'allowed',
    ],
    [
      'rewriting one’s list with merge',
      OWNER,
      (db) => db.doc('search_history/owner').set({ id: null, history: ['dogs'] }, { merge: true }),
      'allowed',
    ],
    ['clearing one’s own', OWNER, (db) => db.doc('search_history/owner').delete(), 'allowed'],
    [
      'writing another user’s',
      OTHER,
      (db) => db.doc('search_history/owner').update({ history: ['x'] }),
      'denied',
    ],
    [
      'creating one for another user',
      OTHER,
      (db) => db.doc('search_history/third').set({ id: null, history: ['x'] }),
      'denied',
    ],
    ['deleting another user’s', OTHER, (db) => db.doc('search_history/owner').delete(), 'denied'],
    [
      'writing another user’s as an administrator',
      ADMIN,
      (db) => db.doc('search_history/owner').update({ history: [] }),
      'denied',
    ],
    [
      'a list of other things than texts',
      OWNER,
      (db) => db.doc('search_history/owner').update({ history: [1, 2] }),
      'denied',
    ],
    [
      'a list that is not a list',
      OTHER,
      (db) => db.doc('search_history/other').set({ id: null, history: 'rain' }),
      'denied',
    ],
    [
      'another field beside the list',
      OWNER,
      (db) => db.doc('search_history/owner').update({ pinned: ['cats'] }),
      'denied',
    ],
    [
      'an id beside the list',
      OWNER,
      (db) => db.doc('search_history/owner').update({ id: 'owner' }),
      'denied',
    ],
    ['signed out', null, (db) => db.doc('search_history/owner').update({ history: [] }), 'denied'],
  ])('%s: %s', async (_name, who, write, expected) => {
    // `outcome` reports errors other than a refusal as "failed: ...", so a write that breaks for
    // another reason does not pass as "denied".
    expect(await outcome(write(as(who)))).toBe(expected);
  });
});

describe('"search_suggestions"', () => {
  // The document is already stored, so the `set` row is judged as an update, like the
  // administrator's. No row expects a client's write to pass, whatever role the caller has.
  it.each<Row>([
    ['reading as a signed-in user', OTHER, (db) => db.doc('search_suggestions/suggestions').get(), 'allowed'],
    ['reading signed out', null, (db) => db.doc('search_suggestions/suggestions').get(), 'denied'],
    [
      'writing as a client',
      OWNER,
      (db) => db.doc('search_suggestions/suggestions').set({ suggestions: ['spam'] }),
      'denied',
    ],
    [
      'writing as an administrator',
      ADMIN,
      (db) => db.doc('search_suggestions/suggestions').update({ suggestions: [] }),
      'denied',
    ],
    ['deleting', OWNER, (db) => db.doc('search_suggestions/suggestions').delete(), 'denied'],
  ])('%s: %s', async (_name, who, operation, expected) => {
    // The caller is named first and the operation then runs on the port returned, so a row with
    // null reaches the rules signed out.
    expect(await outcome(operation(as(who)))).toBe(expected);
  });
});
