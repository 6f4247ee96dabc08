// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { imageTask } from '../testing/image-generation-test-bed';
import { GeneratedImage } from './generated-image';
import { ImageTask } from './image-task';

const storedTask = (changes: Record<string, unknown> = {}) => ({
  ...ImageTask.toJson(imageTask('t1', {}, 1)),
  ...changes,
});

describe('ImageTask', () => {
  it('writes its eleven keys in order, null for absent values', () => {
    const json = ImageTask.toJson(
      imageTask('t1', { queryPrompt: null, qualityWords: null, themeId: null, aspectRatio: null }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'prompt',
      'taskType',
      'userId',
      'createdTime',
      'generations',
      'queryPrompt',
      'qualityWords',
      'negativeWords',
      'themeId',
      'aspectRatio',
    ]);
    expect(json).toMatchObject({
      taskType: 'generation',
      queryPrompt: null,
      themeId: null,
      aspectRatio: null,
    });
  });

  it.each([
    ['prompt', { prompt: undefined }],
    ['taskType', { taskType: undefined }],
    ['an unknown task type', { taskType: 'video' }],
    ['userId', { userId: undefined }],
    ['generations', { generations: undefined }],
    ['a wrong type', { generations: 'none' }],
  ])('cannot be read without %s', (_case, changes) => {
    expect(() => ImageTask.fromJson(storedTask(changes))).toThrow();
  });

  it('reads a picture time from ISO text to the microsecond, and a missing NSFW mark as false', () => {
    const [stored] = storedTask().generations as Record<string, unknown>[];
    expect(stored.requestAt).toBe('2024-05-01T10:00:00.000Z');
    const image = GeneratedImage.fromJson({
      ...stored,
      requestAt: '2024-05-01T10:00:00.000123Z',
      nsfw: null,
    });
    expect(image.requestAt).toEqual(Timestamp.fromMicros(Date.UTC(2024, 4, 1, 10) * 1000 + 123));
    expect(image.nsfw).toBe(false);
    expect(() => GeneratedImage.fromJson({ ...stored, requestAt: 'yesterday' })).toThrow();
  });
});
