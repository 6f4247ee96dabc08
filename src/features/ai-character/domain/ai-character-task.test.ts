// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { aiCharacterTaskFields } from '../testing/ai-character-task-fixture';
import { AiCharacterImage } from './ai-character-image';
import { AiCharacterImageItem } from './ai-character-image-item';
import { AiCharacterTask } from './ai-character-task';

/**
 * Builds a new complete document at each call, so a case can drop or replace keys without
 * affecting another.
 */
const stored = () => AiCharacterTask.toJson(AiCharacterTask.create(aiCharacterTaskFields({ id: 't1' })));

describe('AiCharacterTask', () => {
  it('writes all twenty-one keys and reads them back equal', () => {
    const json = stored();
    // The order counts too, as arrays are compared position by position. "thumbnailItem" isn't
    // among the keys: it is derived from the main image on reading and not stored.
    expect(Object.keys(json)).toEqual([
      'id',
      'categoryId',
      'themeId',
      'genderId',
      'aspectRatio',
      'isPrivate',
      'generations',
      'createdTime',
      'userId',
      'mainImage',
      'imageCount',
      'status',
      'likeCount',
      'isDeleted',
      'isHidden',
      'isPicked',
      'isFavorited',
      'deletedTime',
      'hiddenTime',
      'pickedTime',
      'favoritedTime',
    ]);
    const task = AiCharacterTask.fromJson(json);
    expect(AiCharacterTask.equals(task, AiCharacterTask.fromJson(stored()))).toBe(true);
    expect(task.thumbnailItem).toEqual(task.mainImage?.imageItem);
  });

  it('reads missing counters and flags as 0 and false, a missing main image and generate info as none', () => {
    // The keys are removed, not set to null, to stand for a document that never had them. The
    // generation below lacks "generateInfo" in the same way.
    const {
      likeCount: _l,
      isDeleted: _d,
      isHidden: _h,
      isPicked: _p,
      isFavorited: _f,
      mainImage: _m,
      ...rest
    } = stored();
    const json = { ...rest, generations: [{ path: 'g.png', size: { width: 1, height: 1 } }] };
    const task = AiCharacterTask.fromJson(json);
    expect(task).toMatchObject({
      likeCount: 0,
      isDeleted: false,
      isHidden: false,
      isPicked: false,
      isFavorited: false,
      mainImage: null,
      thumbnailItem: null,
      isVisible: true,
    });
    expect(task.generations[0].generateInfo).toBeNull();
    expect(AiCharacterImageItem.toCommonImageItem(task.generations[0])).toEqual({
      path: 'g.png',
      size: { width: 1, height: 1 },
    });
  });

  // In contrast to the counters and flags above, these fields have no default, so a bad value
  // fails the whole read. Each change is spread over a valid document, which leaves it as the only
  // cause of the error.
  it.each([
    ['a status that is neither stored string', { status: 'draft' }],
    ['no category', { categoryId: undefined }],
    ['no creation time', { createdTime: null }],
  ])('cannot read a task with %s', (_, change) => {
    expect(() => AiCharacterTask.fromJson({ ...stored(), ...change })).toThrow();
  });
});

describe('AiCharacterImage', () => {
  it('writes its ten keys, the time as a timestamp cut to the microsecond', () => {
    const image = AiCharacterImage.fromJson({
      id: null,
      categoryId: 'c',
      themeId: 't',
      genderId: 'g',
      imageItem: { path: 'i.png', size: { width: 2, height: 3 }, generateInfo: null },
      index: 1,
      aspectRatio: { x: 4, y: 5 },
      createdTime: new Timestamp(10, 123_456_789),
      taskId: 't1',
      userId: 'u1',
    });
    const json = AiCharacterImage.toJson(image);
    expect(Object.keys(json)).toHaveLength(10);
    // 123,456,789 nanoseconds become 123,456,000: the last three digits are cut off, as rounding
    // would give 123,457,000.
    expect(json.createdTime).toEqual(new Timestamp(10, 123_456_000));
  });
});
