// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideo } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AiContentInfo } from './ai-content-info';

const video = (firstImage: AiVideo['firstImage']) =>
  aiVideo({
    id: 'v1',
    themeId: 't1',
    videoPath: null,
    title: 'Waves',
    likeCount: 3,
    isPicked: true,
    firstImage,
    userId: 'u2',
    createdTime: null,
  });

const task = (mainImage: AiCharacterTask['mainImage'], id: string | null = 'c1') =>
  aiCharacterTask({
    id,
    themeId: 't1',
    createdTime: Timestamp.fromMillis(1_000),
    userId: 'u3',
    mainImage,
    isHidden: true,
  });

describe('AiContentInfo JSON', () => {
  it('writes all nine keys in order, the time as ISO-8601 text, and reads them back', () => {
    const info = AiContentInfo.fromUserImage(
      userImage({ id: 'i1', likeCount: 7, createdTime: Timestamp.fromMicros(1_704_067_200_000_123) }),
    );
    const json = AiContentInfo.toJson(info);
    expect(Object.keys(json)).toEqual([
      'dataId',
      'userId',
      'title',
      'thumbnailPath',
      'thumbnailSize',
      'type',
      'visibleState',
      'likeCount',
      'createdTime',
    ]);
    expect(json).toMatchObject({
      dataId: 'i1',
      type: 'image',
      thumbnailSize: { width: 1024, height: 1280 },
      visibleState: { isHidden: false, isDeleted: false, isPicked: false, isFavorited: false },
      likeCount: 7,
      createdTime: '2024-01-01T00:00:00.000123Z',
    });
    expect(AiContentInfo.equals(AiContentInfo.fromJson(json), info)).toBe(true);
  });

  it('reads a summary without optional keys as none and writes them as null', () => {
    const info = AiContentInfo.fromJson({
      dataId: 'x',
      thumbnailPath: 'p.png',
      thumbnailSize: { width: 1, height: 2 },
      type: 'video',
    });
    expect(info).toMatchObject({
      userId: null,
      title: null,
      visibleState: null,
      likeCount: null,
      createdTime: null,
    });
    expect(AiContentInfo.toJson(info)).toMatchObject({
      visibleState: null,
      createdTime: null,
      likeCount: null,
    });
  });

  it('reads a time with an offset as the same instant in UTC', () => {
    const info = AiContentInfo.fromJson({
      dataId: 'x',
      thumbnailPath: 'p',
      thumbnailSize: { width: 1, height: 1 },
      type: 'image',
      createdTime: '2024-01-01T09:00:00+09:00',
    });
    expect(info.createdTime?.isEqual(Timestamp.fromMillis(Date.UTC(2024, 0, 1)))).toBe(true);
  });

  it.each([
    ['an unknown type', { type: 'profile' }],
    ['no type', { type: undefined }],
    [
      'a visible state missing a flag',
      { visibleState: { isHidden: false, isDeleted: false, isPicked: false } },
    ],
    ['a time that is not ISO-8601', { createdTime: 'yesterday' }],
    ['no thumbnail size', { thumbnailSize: undefined }],
  ])('fails on %s', (_, change) => {
    const json = {
      dataId: 'x',
      thumbnailPath: 'p',
      thumbnailSize: { width: 1, height: 1 },
      type: 'image',
      ...change,
    };
    expect(() => AiContentInfo.fromJson(json)).toThrow();
  });
});

describe('AiContentInfo builders', () => {
  const plain = { path: 'images/u1/plain.png', size: { width: 512, height: 640 } };

  it('takes the picture without the template overlay before the original, never the thumbnail', () => {
    expect(AiContentInfo.fromUserImage(userImage({ id: 'i1', originalWOTpl: plain }))).toMatchObject({
      thumbnailPath: plain.path,
      thumbnailSize: plain.size,
    });
    expect(AiContentInfo.fromUserImage(userImage({ id: 'i1' }))).toMatchObject({
      thumbnailPath: 'images/u1/original.png',
      thumbnailSize: { width: 1024, height: 1280 },
      type: 'image',
      userId: 'u1',
      title: 'Lighthouse',
    });
  });

  it('summarises a video by its first frame, or an empty 0 × 0 picture without one', () => {
    expect(AiContentInfo.fromAiVideo(video(plain))).toMatchObject({
      thumbnailPath: plain.path,
      type: 'video',
      likeCount: 3,
      visibleState: { isPicked: true, isHidden: false, isDeleted: false, isFavorited: false },
    });
    expect(AiContentInfo.fromAiVideo(video(null))).toMatchObject({
      thumbnailPath: '',
      thumbnailSize: { width: 0, height: 0 },
    });
  });

  it('summarises a character by its main image, without a title', () => {
    expect(AiContentInfo.fromAiCharacterTask(task({ id: 'img1', imageItem: plain }))).toMatchObject({
      dataId: 'c1',
      title: null,
      thumbnailPath: plain.path,
      type: 'character',
      visibleState: { isHidden: true },
    });
  });

  it.each([
    ['a character task without a main image', () => AiContentInfo.fromAiCharacterTask(task(null))],
    [
      'a character task without an id',
      () => AiContentInfo.fromAiCharacterTask(task({ id: 'i', imageItem: plain }, null)),
    ],
    ['an image without an id', () => AiContentInfo.fromUserImage(userImage())],
  ])('refuses %s', (_, build) => {
    expect(build).toThrow();
  });
});
