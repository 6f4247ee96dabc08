// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AuthContext } from './rule-types';
import { ADMIN, OTHER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();
const { as } = bed;

const RANKING = 'best_liked_contents/weekly';
const GROUP = 'ai_contents_kit_up/video/groups/g1';
const ranking = {
  contents: [{ contentId: 'v1', contentType: 'video', likeCount: 3 }],
  name: 'weekly',
  startDate: new Timestamp(1, 0),
  endDate: new Timestamp(2, 0),
};
const group = {
  title: 'Sea',
  contentInfos: [{ contentId: 'v1', title: 'Waves', index: 0 }],
  createdTime: new Timestamp(1, 0),
};

beforeEach(async () => {
  await bed.service.importDocuments({ [RANKING]: ranking, [GROUP]: group });
});

type Row = [string, AuthContext | null, (db: FirestorePort) => Promise<unknown>, string];

// The service computes both; every signed-in caller reads them and no client writes them.
describe.each([
  ['a ranking', RANKING, 'best_liked_contents/monthly', 'best_liked_contents'],
  ['a Kit up group', GROUP, 'ai_contents_kit_up/video/groups/g2', 'ai_contents_kit_up/video/groups'],
])('%s', (_, path, newPath, collection) => {
  it.each<Row>([
    ['read by a signed-in user', OTHER, (db) => db.doc(path).get(), 'allowed'],
    ['listed by a signed-in user', OTHER, (db) => db.collection(collection).get(), 'allowed'],
    ['read signed out', null, (db) => db.doc(path).get(), 'denied'],
    ['created by a user', OTHER, (db) => db.doc(newPath).set({ name: 'x' }), 'denied'],
    ['updated by a user', OTHER, (db) => db.doc(path).update({ name: 'x' }), 'denied'],
    ['deleted by a user', OTHER, (db) => db.doc(path).delete(), 'denied'],
    ['updated by an administrator', ADMIN, (db) => db.doc(path).update({ name: 'x' }), 'denied'],
  ])('%s: %s', async (__, who, request, expected) => {
    expect(await outcome(request(as(who)))).toBe(expected);
  });
});
