// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { aiVideo, aiVideoDocument } from '../testing/ai-video-fixture';
import { AiVideo } from './ai-video';
import { VideoStatusExt } from './video-status';

const stored = (changes: Record<string, unknown> = {}, without: readonly string[] = []) => {
  const json: Record<string, unknown> = { ...aiVideoDocument(), ...changes };
  for (const key of without) delete json[key];
  return json;
};

describe('AiVideo', () => {
  it('reads missing counts and flags as 0 and false', () => {
    const video = AiVideo.fromJson(
      stored({}, ['likeCount', 'isPrivate', 'isPicked', 'isFavorited', 'isReceivePush', 'isDrafted']),
    );
    expect(video).toMatchObject({
      likeCount: 0,
      isPrivate: false,
      isPicked: false,
      isFavorited: false,
      isReceivePush: false,
      isDrafted: false,
    });
  });

  it.each([
    ['without "isDeleted"', stored({}, ['isDeleted'])],
    ['without "isHidden"', stored({}, ['isHidden'])],
    ['without "status"', stored({}, ['status'])],
    ['with a status outside the five', stored({ status: 'paused' })],
    ['without "requestedTime"', stored({}, ['requestedTime'])],
    ['with a malformed interval', stored({ intervalOptions: [{ intervalRatio: 0, prompt: 'P' }] })],
    ['with a word that is no text', stored({ qualityWords: ['sharp', 3] })],
  ])('fails to decode a document %s', (_, json) => {
    expect(() => AiVideo.fromJson(json)).toThrow();
  });

  it('reads numbers as they are and an absent strength as null', () => {
    const video = AiVideo.fromJson(stored({ fps: 30, initStrength: 1 }));
    expect(video.fps).toBe(30);
    expect(video.initStrength).toBe(1);
    expect(AiVideo.fromJson(stored({}, ['initStrength'])).initStrength).toBeNull();
  });

  it('writes all 43 keys in order, the absent ones as null, and keeps the request time’s microseconds', () => {
    const requestedTime = new Timestamp(1_700_000_000, 123_456_000);
    const json = AiVideo.toJson(aiVideo({ requestedTime }));
    expect(Object.keys(json)).toHaveLength(43);
    expect(Object.keys(json)).toEqual(Object.keys(AiVideo.schema.shape));
    for (const key of [
      'title',
      'aspectRatio',
      'firstImage',
      'firstThumbnail',
      'lastImage',
      'lastThumbnail',
    ]) {
      expect(json[key], key).toBeNull();
    }
    expect(json.status).toBe('completed');
    expect((json.requestedTime as Timestamp).toMicros()).toBe(requestedTime.toMicros());
    expect(AiVideo.equals(AiVideo.fromJson(json), aiVideo({ requestedTime }))).toBe(true);
  });

  it('tells visibility and the pending state from its flags and status', () => {
    expect(aiVideo({ isDeleted: true, isHidden: false }).isVisible).toBe(false);
    expect(aiVideo({ isDeleted: false, isHidden: true }).isVisible).toBe(false);
    expect(aiVideo().isVisible).toBe(true);
    expect(aiVideo({ status: 'failed' }).generateStatus).toBe('fail');
    expect(aiVideo({ status: 'completed' }).generateStatus).toBeNull();
  });

  it('is not equal to a record whose words differ only in order', () => {
    expect(
      AiVideo.equals(
        aiVideo({ qualityWords: ['sharp', 'vivid'] }),
        aiVideo({ qualityWords: ['vivid', 'sharp'] }),
      ),
    ).toBe(false);
  });
});

describe('VideoStatusExt', () => {
  it.each([
    ['waiting', false, 'progress'],
    ['creating', false, 'progress'],
    ['generated', true, 'complete'],
    ['completed', true, null],
    ['failed', false, 'fail'],
  ] as const)('%s: complete %s, pending %s', (status, complete, pending) => {
    expect(VideoStatusExt.isComplete(status)).toBe(complete);
    expect(VideoStatusExt.toGenerateStatus(status)).toBe(pending);
  });
});
