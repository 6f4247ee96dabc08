// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AuthContext } from './rule-types';
import { ADMIN, outcome, rulesTestBed } from './rules-test-bed';

/**
 * The caller has no claims, so a review can pass only through the uid, which `review()` and
 * "reviews/mine" both name as `userId`.
 */
const ME: AuthContext = { uid: 'me', claims: {} };

/**
 * `as` can be taken out here because it closes over the bed's variables. `service` has to be read
 * through `bed` in each test: it is a getter that throws until the first test has begun.
 */
const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'reviews/mine': { id: null, userId: 'me', message: 'Nice', createdTime: null, appVersion: '1.0.0' },
    'reviews/theirs': { id: null, userId: 'other', message: 'Meh', createdTime: null, appVersion: '1.0.0' },
  });
});

/**
 * A review that passes as it stands, so a denied case fails through the field its row changes. The
 * rows are built before the tests run, so `Timestamp.now()` lies before the moment of judging.
 */
const review = (changes: DocumentData = {}): DocumentData => ({
  id: null,
  userId: 'me',
  message: 'More cats, please.',
  createdTime: Timestamp.now(),
  appVersion: '1.0.0',
  ...changes,
});

describe('"reviews"', () => {
  it.each<[string, AuthContext | null, DocumentData, string]>([
    ['one’s own review', ME, review(), 'allowed'],
    ['a message of 500 characters', ME, review({ message: 'a'.repeat(500) }), 'allowed'],
    ['a review without a time or version', ME, review({ createdTime: null, appVersion: null }), 'allowed'],
    ['a review in another user’s name', ME, review({ userId: 'other' }), 'denied'],
    ['a review with no user', ME, review({ userId: '' }), 'denied'],
    ['a review while signed out', null, review({ userId: '' }), 'denied'],
    ['an empty message', ME, review({ message: '' }), 'denied'],
    ['a message of 501 characters', ME, review({ message: 'a'.repeat(501) }), 'denied'],
    ['a message with surrounding blanks', ME, review({ message: ' hi ' }), 'denied'],
    ['a message that is no text', ME, review({ message: 42 }), 'denied'],
    [
      'a review dated a day ahead',
      ME,
      review({ createdTime: Timestamp.fromMillis(Date.now() + 86_400_000) }),
      'denied',
    ],
  ])('adding %s: %s', async (_name, who, data, expected) => {
    // `add` reaches the row as a create, after the field types are checked: 501 characters or " hi
    // " (trimmed, "hi") fail in `isMessage`, before `create` is asked.
    expect(await outcome(as(who).collection('reviews').add(data))).toBe(expected);
  });

  it.each<[string, AuthContext | null, (db: FirestorePort) => Promise<unknown>, string]>([
    ['reading one’s own', ME, (db) => db.doc('reviews/mine').get(), 'allowed'],
    ['reading another user’s', ME, (db) => db.doc('reviews/theirs').get(), 'denied'],
    ['reading another user’s as an administrator', ADMIN, (db) => db.doc('reviews/theirs').get(), 'denied'],
    ['listing the collection', ME, (db) => db.collection('reviews').get(), 'denied'],
    ['changing one’s own', ME, (db) => db.doc('reviews/mine').update({ message: 'Great' }), 'denied'],
    ['deleting one’s own', ME, (db) => db.doc('reviews/mine').delete(), 'denied'],
  ])('%s: %s', async (_name, who, act, expected) => {
    // Listing is denied although "mine" is readable: the result also holds "theirs", and one
    // unreadable document refuses the query. The administrator is denied because `read` compares
    // uids and looks at no claim.
    expect(await outcome(act(as(who)))).toBe(expected);
  });
});
