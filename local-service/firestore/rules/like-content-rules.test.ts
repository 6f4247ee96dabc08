// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { RulesCaller } from './rules-test-bed';
import { outcome, rulesTestBed } from './rules-test-bed';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const ME: RulesCaller = { uid: 'me', claims: { firebase: { sign_in_provider: 'google.com' } } };
const GUEST: RulesCaller = { uid: 'guest', claims: { firebase: { sign_in_provider: 'anonymous' } } };
const PICTURE = { path: 'p.png', size: { width: 1, height: 1 } };

// The id the app gives a like: the user id's length, the user id, the content id.
const likeId = (uid: string, contentId: string) => `${uid.length}-${uid}-${contentId}`;

const COLLECTIONS = [
  ['reactions', 'images', 'imageId'],
  ['video_reactions', 'videos', 'videoId'],
  ['ai_character_reactions', 'ai_character_tasks', 'characterId'],
] as const;

function like(uid: string, key: string, contentId: string, changes: DocumentData = {}): DocumentData {
  return {
    id: null,
    userId: uid,
    [key]: contentId,
    createdTime: Timestamp.fromMillis(NOW),
    original: PICTURE,
    thumbnail: PICTURE,
    type: 'like',
    isPushedNotification: false,
    ...changes,
  };
}

const bed = rulesTestBed({ clock: () => NOW });

beforeEach(async () => {
  const documents: Record<string, DocumentData> = {};
  for (const [, contents] of COLLECTIONS) {
    documents[`${contents}/public`] = { userId: 'owner', isPrivate: false };
    documents[`${contents}/deleted`] = { userId: 'owner', isDeleted: true };
    documents[`${contents}/hidden`] = { userId: 'owner', isHidden: true };
    documents[`${contents}/private`] = { userId: 'owner', isPrivate: true };
    documents[`${contents}/my-private`] = { userId: 'me', isPrivate: true };
  }
  await bed.service.importDocuments(documents);
});

describe.each(COLLECTIONS)('a like in "%s" of %s', (likes, contents, key) => {
  const add = (who: RulesCaller, contentId: string, changes: DocumentData = {}) =>
    outcome(
      bed
        .as(who)
        .doc(`${likes}/${likeId(who.uid, contentId)}`)
        .set(like(who.uid, key, contentId, changes)),
    );

  it.each([
    ['public content', 'allowed', 'public'],
    ['the user’s own private content', 'allowed', 'my-private'],
    ['content that does not exist', 'denied', 'missing'],
    ['deleted content', 'denied', 'deleted'],
    ['hidden content', 'denied', 'hidden'],
    ['another user’s private content', 'denied', 'private'],
  ])('of %s: %s', async (_name, expected, contentId) => {
    expect(await add(ME, contentId)).toBe(expected);
  });

  it.each([
    ['now', 'allowed', 0],
    ['by a device clock a few minutes ahead', 'allowed', 4 * 60_000],
    ['in 2099', 'denied', Date.parse('2099-01-01') - NOW],
  ])('dated %s: %s', async (_name, expected, ahead) => {
    expect(await add(ME, 'public', { createdTime: Timestamp.fromMillis(NOW + ahead) })).toBe(expected);
  });

  it('is refused from an anonymous account', async () => {
    expect(await add(GUEST, 'public')).toBe('denied');
  });

  it('is withdrawn by its user whatever became of the content', async () => {
    const id = likeId('me', 'public');
    await bed.service.importDocuments({ [`${likes}/${id}`]: like('me', key, 'public') });
    await bed.service.admin.doc(`${contents}/public`).update({ isDeleted: true, isPrivate: true });
    expect(await outcome(bed.as(ME).doc(`${likes}/${id}`).delete())).toBe('allowed');
  });
});
