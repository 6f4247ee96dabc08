// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore, type LocalFirestore } from '../create-local-firestore';
import type { AuthContext } from './rule-types';

const ME: AuthContext = { uid: 'me', claims: {} };
const PICTURE = { path: 'p.png', size: { width: 1, height: 1 } };
// The id the app gives a like: the user id's length, the user id, the content id.
const MINE = '2-me-img1';

let service: LocalFirestore;

beforeEach(async () => {
  service = createLocalFirestore({ auth: () => ME });
  await service.importDocuments({
    'reactions/theirs': like({ userId: 'other' }),
    'images/img1': { userId: 'other' },
    'images/img2': { userId: 'other' },
    'videos/v1': { userId: 'other' },
  });
});

function like(changes: DocumentData = {}, content: DocumentData = { imageId: 'img1' }): DocumentData {
  return {
    id: null,
    userId: 'me',
    ...content,
    createdTime: Timestamp.fromMillis(Date.parse('2026-01-01')),
    original: PICTURE,
    thumbnail: PICTURE,
    type: 'like',
    isPushedNotification: false,
    ...changes,
  };
}

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'allowed',
    (error) => (isPlatformError(error, 'permission-denied') ? 'denied' : `failed: ${String(error)}`),
  );

it.each<[string, (db: LocalFirestore['client']) => Promise<unknown>, string]>([
  [
    'a like at the user’s one like document of the content',
    (db) => db.doc(`reactions/${MINE}`).set(like()),
    'allowed',
  ],
  ['a like under any other id', (db) => db.collection('reactions').add(like()), 'denied'],
  [
    'a like at another content’s like document',
    (db) => db.doc(`reactions/${MINE}`).set(like({ imageId: 'img2' })),
    'denied',
  ],
  [
    'a like already marked as told',
    (db) => db.doc(`reactions/${MINE}`).set(like({ isPushedNotification: true })),
    'denied',
  ],
  [
    'a like whose picture is no picture',
    (db) => db.doc(`reactions/${MINE}`).set(like({ thumbnail: 'x' })),
    'denied',
  ],
  [
    // Dated ahead, it would stay atop the newest-first likers for good.
    'a like dated an hour ahead',
    (db) =>
      db.doc(`reactions/${MINE}`).set(like({ createdTime: Timestamp.fromMillis(Date.now() + 3_600_000) })),
    'denied',
  ],
  ['a like of another type', (db) => db.doc(`reactions/${MINE}`).set(like({ type: 'love' })), 'denied'],
  [
    'a video like at its one document',
    (db) => db.doc('video_reactions/2-me-v1').set(like({}, { videoId: 'v1' })),
    'allowed',
  ],
  [
    'a character like under another id',
    (db) => db.doc('ai_character_reactions/x').set(like({}, { characterId: 'c1' })),
    'denied',
  ],
])('%s: %s', async (_name, write, expected) => {
  expect(await outcome(write(service.client))).toBe(expected);
});

it('lets a user withdraw their like but not move it to another content', async () => {
  await service.client.doc(`reactions/${MINE}`).set(like());
  expect(await outcome(service.client.doc(`reactions/${MINE}`).update({ imageId: 'img2' }))).toBe('denied');
  expect(await outcome(service.client.doc('reactions/theirs').delete())).toBe('denied');
  expect(await outcome(service.client.doc(`reactions/${MINE}`).delete())).toBe('allowed');
});
