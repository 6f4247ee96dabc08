// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { storedAiProfileParam, storedAiProfileTask } from '../testing/ai-profile-fixtures';
import { AiProfileGenerationItemParam, AiProfileGenerationParam } from './ai-profile-generation-param';
import { AiProfileTask } from './ai-profile-task';

/**
 * Changes are spread over a completed task of u1, so a key given as undefined still replaces the
 * stored value instead of leaving it in place.
 */
const read = (changes: Record<string, unknown> = {}) =>
  AiProfileTask.fromJson({ ...storedAiProfileTask('u1'), ...changes });

describe('AiProfileTask', () => {
  // The three keys are removed by destructuring, not set to undefined, so the task is read as a
  // document that never had them. Without a parameter the limit counts as 0, and 0 < 0 leaves
  // enabledGenerateMore false.
  it('reads a task without the push choice and the photo flag as false for both, without a parameter as none', () => {
    const {
      isReceivePush: _p,
      deletedUserPhoto: _d,
      generationParam: _g,
      ...rest
    } = storedAiProfileTask('u1');
    expect(AiProfileTask.fromJson(rest)).toMatchObject({
      isReceivePush: false,
      deletedUserPhoto: false,
      generationParam: null,
      enabledGenerateMore: false,
    });
  });

  // Status has no default, unlike the flags, so null and a missing value fail just as an unknown
  // word does.
  it.each([['draft'], [null], [undefined]])('cannot read a task whose status is %s', (status) => {
    expect(() => read({ status })).toThrow();
  });

  // Each row gives the styles already extended, the limit, the photo flag and the expected answer.
  // One style against a limit of 2 passes as 1 < 2, two styles fail as 2 < 2, and a deleted photo
  // refuses even when the count is below the limit.
  it.each<[string, string[] | null, number | undefined, boolean, boolean]>([
    ['none extended yet', null, 2, false, true],
    ['one of two extended', ['casual'], 2, false, true],
    ['two of two extended', ['casual', 'fantasy'], 2, false, false],
    ['one extended, the user photo deleted', ['casual'], 2, true, false],
    ['a limit read as 2 when missing', ['casual'], undefined, false, true],
    ['a limit of 0', null, 0, false, false],
  ])('allows more portraits or not: %s', (_, styles, limit, deletedUserPhoto, enabled) => {
    // The limit is taken out first so that an undefined one leaves the key absent, which is what
    // brings in the default of 2.
    const { generateMoreLimit: _l, ...param } = storedAiProfileParam();
    const task = read({
      generateMoreStyles: styles,
      deletedUserPhoto,
      generationParam: limit === undefined ? param : { ...param, generateMoreLimit: limit },
    });
    expect(task.generateMoreCount).toBe(styles?.length ?? 0);
    expect(task.enabledGenerateMore).toBe(enabled);
  });

  it('writes every key, absent values as null, times cut to the microsecond, and reads back equal', () => {
    const task = read({ requestedTime: new Timestamp(10, 123_456_789), id: 't1' });
    const json = AiProfileTask.toJson(task);
    // Both lists are sorted, so only the set of keys matters. The derived generateMoreCount and
    // enabledGenerateMore are not among them: they are worked out on reading and must not be
    // stored.
    expect(Object.keys(json).sort()).toEqual(
      [
        'id',
        'status',
        'generationParam',
        'requestedTime',
        'createdTime',
        'errorTime',
        'isReceivePush',
        'deletedUserPhoto',
        'generateMoreStyles',
        'userId',
      ].sort(),
    );
    expect(json.errorTime).toBeNull();
    expect(json.requestedTime).toEqual(new Timestamp(10, 123_456_000));
    // Both sides have been through a write, so the nanoseconds cut off above cannot make them
    // differ.
    expect(
      AiProfileTask.equals(AiProfileTask.fromJson(json), AiProfileTask.fromJson(AiProfileTask.toJson(task))),
    ).toBe(true);
  });
});

describe('AiProfileGenerationParam', () => {
  it('reads a missing limit as 2 and a missing black-face choice as false', () => {
    const { generateMoreLimit: _l, isBlackFace: _b, ...rest } = storedAiProfileParam();
    expect(AiProfileGenerationParam.fromJson(rest)).toMatchObject({
      generateMoreLimit: 2,
      isBlackFace: false,
    });
  });

  it('keeps the sets’ members and order through a write and a read, and null sets null', () => {
    // The ids are deliberately out of alphabetical order, so a write or read that sorted them
    // would fail here. The two fields left out must come back as null.
    const item = AiProfileGenerationItemParam.create({
      style: 'casual',
      count: 20,
      exceptTemplateIdSet: new Set(['t3', 't1', 't2']),
    });
    const json = AiProfileGenerationParam.toJson({
      ...AiProfileGenerationParam.fromJson(storedAiProfileParam()),
      items: [item],
    });
    const written = (json.items as Record<string, unknown>[])[0];
    expect(written).toEqual({
      style: 'casual',
      count: 20,
      candidateCount: null,
      exceptTemplateIdSet: ['t3', 't1', 't2'],
      mustHaveTemplateIdSet: null,
    });
    const back = AiProfileGenerationParam.fromJson(json).items[0];
    expect([...(back.exceptTemplateIdSet ?? [])]).toEqual(['t3', 't1', 't2']);
    expect(back.mustHaveTemplateIdSet).toBeNull();
    // With candidateCount null the candidate count falls back to the item's count, 20.
    expect(AiProfileGenerationItemParam.candidateCountNullSafety(back)).toBe(20);
  });
});
