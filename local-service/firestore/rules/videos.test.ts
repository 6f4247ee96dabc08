// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const job = (status: string) => ({
  userId: 'owner',
  status,
  title: null,
  likeCount: 0,
  isDeleted: false,
  isHidden: false,
  isDrafted: false,
  isReceivePush: false,
  videoPath: 'ai_videos/owner/v/video.webm',
});

const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'videos/generated': job('generated'),
    'videos/failed': job('failed'),
    'videos/cancelled': { ...job('waiting'), isDeleted: true, isReceivePush: true },
  });
});

describe('videos', () => {
  it.each([
    ['the owner cancels or deletes', OWNER, 'generated', { isDeleted: true }, 'allowed'],
    ['the owner asks for a push', OWNER, 'failed', { isReceivePush: true }, 'allowed'],
    ['the owner keeps a draft', OWNER, 'generated', { isDrafted: true }, 'allowed'],
    ['the owner switches privacy', OWNER, 'generated', { isPrivate: true }, 'allowed'],
    [
      'the owner saves a generated video',
      OWNER,
      'generated',
      {
        title: 'Dusk',
        reviewScore: 5,
        isPrivate: false,
        isDrafted: false,
        audioId: null,
        status: 'completed',
      },
      'allowed',
    ],
    ['the owner completes a failed job', OWNER, 'failed', { status: 'completed' }, 'denied'],
    ['the owner sets another status', OWNER, 'generated', { status: 'waiting' }, 'denied'],
    ['the owner restores a cancelled job', OWNER, 'cancelled', { isDeleted: false }, 'denied'],
    ['the owner turns the push off', OWNER, 'cancelled', { isReceivePush: false }, 'denied'],
    ['the owner writes a count', OWNER, 'generated', { likeCount: 99 }, 'denied'],
    ['the owner moves the video file', OWNER, 'generated', { videoPath: 'elsewhere.webm' }, 'denied'],
    ['the owner writes a title that is no text', OWNER, 'generated', { title: 7 }, 'denied'],
    ['the owner hides the video', OWNER, 'generated', { isHidden: true }, 'denied'],
    ['another user deletes it', OTHER, 'generated', { isDeleted: true }, 'denied'],
    ['another user asks for its push', OTHER, 'failed', { isReceivePush: true }, 'denied'],
    ['an administrator hides it', ADMIN, 'generated', { isHidden: true }, 'allowed'],
    [
      'an administrator picks it',
      ADMIN,
      'generated',
      { isPicked: true, pickedAt: '2024-01-01T00:00:00.000Z', pickedTime: FieldValue.serverTimestamp() },
      'allowed',
    ],
    ['an administrator retitles it', ADMIN, 'generated', { title: 'Mine now' }, 'denied'],
    ['a signed-out caller', null, 'generated', { isDeleted: true }, 'denied'],
  ])('%s: %s', async (_, who, id, fields, expected) => {
    expect(await outcome(as(who).doc(`videos/${id}`).update(fields))).toBe(expected);
  });

  it('is created and removed by the service only', async () => {
    expect(await outcome(as(OWNER).doc('videos/new').set(job('waiting')))).toBe('denied');
    expect(await outcome(as(OWNER).doc('videos/generated').delete())).toBe('denied');
    // A whole-document write that drops the service's fields changes them too.
    expect(await outcome(as(OWNER).doc('videos/generated').set({ userId: 'owner', title: 'x' }))).toBe(
      'denied',
    );
    expect(await outcome(as(OTHER).doc('videos/generated').get())).toBe('allowed');
  });
});
