// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { AuthContext } from './rule-types';
import { OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const bed = rulesTestBed();

beforeEach(async () => {
  await bed.service.importDocuments({
    'ai_profile_tasks/kept': { userId: 'owner' },
    'ai_profile_tasks/kept/ai_profile_images/a': { userId: 'owner', imagePath: 'p/a.webp', index: 0 },
    // The task was deleted; its portrait stays.
    'ai_profile_tasks/gone/ai_profile_images/b': { userId: 'owner', imagePath: 'p/b.webp', index: 0 },
  });
});

it.each<[string, AuthContext, (db: FirestorePort) => Promise<unknown>, string]>([
  [
    'the owner reads a portrait',
    OWNER,
    (db) => db.doc('ai_profile_tasks/kept/ai_profile_images/a').get(),
    'allowed',
  ],
  [
    'another user reads it',
    OTHER,
    (db) => db.doc('ai_profile_tasks/kept/ai_profile_images/a').get(),
    'denied',
  ],
  [
    'the owner reads a portrait of a deleted task',
    OWNER,
    (db) => db.doc('ai_profile_tasks/gone/ai_profile_images/b').get(),
    'allowed',
  ],
  [
    'another user reads a portrait of a deleted task',
    OTHER,
    (db) => db.doc('ai_profile_tasks/gone/ai_profile_images/b').get(),
    'denied',
  ],
  [
    'another user lists the deleted task’s portraits',
    OTHER,
    (db) => db.collection('ai_profile_tasks/gone/ai_profile_images').get(),
    'denied',
  ],
  [
    'another user queries every task’s portraits',
    OTHER,
    (db) => db.collectionGroup('ai_profile_images').where('imagePath', '==', 'p/b.webp').get(),
    'denied',
  ],
  [
    'the owner queries their own portraits across tasks',
    OWNER,
    (db) => db.collectionGroup('ai_profile_images').where('userId', '==', 'owner').get(),
    'allowed',
  ],
])('%s', async (_name, who, read, expected) => {
  expect(await outcome(read(bed.as(who)))).toBe(expected);
});
