// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldPath } from '@/platform/firestore/field-path';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { AuthContext } from './rule-types';
import { ADMIN, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'search_history/owner': { words: ['cats'] },
    'search_history/other': { words: ['rain'] },
    'user_settings/owner': { isAutoPlay: true },
    'user_settings/other': { isAutoPlay: false },
  });
});

// One document per user, named by the uid: nobody else reads it, however it is asked for.
describe.each(['search_history', 'user_settings'])('"%s"', (collection) => {
  it.each<[string, AuthContext | null, (db: FirestorePort) => Promise<unknown>, string]>([
    ['reading one’s own', OWNER, (db) => db.doc(`${collection}/owner`).get(), 'allowed'],
    ['reading another user’s', OWNER, (db) => db.doc(`${collection}/other`).get(), 'denied'],
    [
      'reading another user’s as an administrator',
      ADMIN,
      (db) => db.doc(`${collection}/other`).get(),
      'denied',
    ],
    ['listing the collection', OWNER, (db) => db.collection(collection).get(), 'denied'],
    [
      'querying for another user’s by id',
      OWNER,
      (db) => db.collection(collection).where(FieldPath.documentId(), '==', 'other').get(),
      'denied',
    ],
    [
      'a query that finds nothing',
      OWNER,
      (db) => db.collection(collection).where('x', '==', 'none').get(),
      'denied',
    ],
    ['counting the collection', OWNER, (db) => db.collection(collection).count(), 'denied'],
    [
      'watching the collection',
      OWNER,
      (db) => firstValueFrom(db.collection(collection).snapshots()),
      'denied',
    ],
    ['a collection group query', OWNER, (db) => db.collectionGroup(collection).get(), 'denied'],
    ['reading one’s own while signed out', null, (db) => db.doc(`${collection}/owner`).get(), 'denied'],
  ])('%s: %s', async (_name, who, read, expected) => {
    expect(await outcome(read(as(who)))).toBe(expected);
  });
});
