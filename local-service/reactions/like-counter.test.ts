// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createLocalService, type LocalService } from '../local-service';
import { likeDocumentId } from './like-document-id';

const PICTURE = { path: 'p.png', size: { width: 1, height: 1 } };

let service: LocalService;

beforeEach(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  // A Google account: anonymous ones do not like.
  service.auth.admin.putAccount({
    uid: 'liker',
    google: { sub: 'google-liker', email: 'liker@quillora.test', displayName: 'liker', photoURL: null },
  });
  await service.control.firestore.write({
    'images/img1': { userId: 'owner', likeCount: 0 },
    'videos/v1': { userId: 'owner', likeCount: 0 },
    'ai_character_tasks/c1': { userId: 'owner', likeCount: 0 },
  });
  service.control.auth.signInAs('liker');
});
afterEach(() => service.dispose());

const likeCount = (path: string) => () => service.control.firestore.documents()[path]?.likeCount;

it.each([
  ['reactions', 'imageId', 'img1', 'images/img1'],
  ['video_reactions', 'videoId', 'v1', 'videos/v1'],
  ['ai_character_reactions', 'characterId', 'c1', 'ai_character_tasks/c1'],
] as const)(
  'keeps the like count in step with the likes of %s',
  async (likes, contentIdKey, contentId, path) => {
    // Written by a signed-in user through the rules, as the app writes a like.
    const like = service.platform.firestore.doc(`${likes}/${likeDocumentId('liker', contentId)}`);
    await like.set({
      id: null,
      userId: 'liker',
      [contentIdKey]: contentId,
      createdTime: Timestamp.fromMillis(service.control.clock.now()),
      original: PICTURE,
      thumbnail: PICTURE,
      type: 'like',
      isPushedNotification: false,
    });
    await expect.poll(likeCount(path)).toBe(1);
    await like.delete();
    await expect.poll(likeCount(path)).toBe(0);
  },
);

it('creates no content for a like of one that does not exist', async () => {
  await service.control.firestore.write({
    'reactions/stray': { userId: 'x', imageId: 'gone', type: 'like' },
  });
  await service.control.firestore.write({ 'reactions/b': { userId: 'y', imageId: 'img1', type: 'like' } });
  await expect.poll(likeCount('images/img1')).toBe(1);
  expect(service.control.firestore.documents()['images/gone']).toBeUndefined();
});
