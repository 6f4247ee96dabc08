// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AiContentInfo } from './ai-content-info';
import { mergeAndShuffle, mergeAndShuffleAlsoTake, mergeAndSortAlsoTake } from './ai-content-util';

function item(dataId: string, createdMillis: number | null = null): AiContentInfo {
  return {
    dataId,
    userId: null,
    title: null,
    thumbnailPath: `${dataId}.png`,
    thumbnailSize: { width: 1, height: 1 },
    type: 'image',
    visibleState: null,
    likeCount: null,
    createdTime: createdMillis === null ? null : Timestamp.fromMillis(createdMillis),
  };
}

const list = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i}`));
const ids = (items: readonly AiContentInfo[]) => items.map((i) => i.dataId).join(' ');

describe('mergeAndShuffle', () => {
  it.each([
    [6, 2, 'a0 b0 a1 a2 b1 a3 a4 a5'],
    [1, 3, 'a0 b0 b1 b2'],
    [3, 4, 'a0 b0 a1 a2 b1 b2 b3'],
    [3, 0, 'a0 a1 a2'],
    [0, 3, 'b0 b1 b2'],
    [0, 0, ''],
    [7, 3, 'a0 b0 a1 a2 b1 a3 a4 b2 a5 a6'],
  ])('%i first and %i second items give %s', (a, b, expected) => {
    const first = list('a', a);
    const second = list('b', b);
    expect(ids(mergeAndShuffle(first, second))).toBe(expected);
    expect(first).toHaveLength(a);
  });
});

describe('mergeAndShuffleAlsoTake', () => {
  it('takes count items of both lists, each at most once', async () => {
    const taken = await mergeAndShuffleAlsoTake(list('a', 4), list('b', 3), 5);
    expect(taken).toHaveLength(5);
    expect(new Set(ids(taken).split(' ')).size).toBe(5);
  });

  it('returns every item when count is at least the total, and none for 0', async () => {
    expect(
      (await mergeAndShuffleAlsoTake(list('a', 2), list('b', 1), 10)).map((i) => i.dataId).sort(),
    ).toEqual(['a0', 'a1', 'b0']);
    expect(await mergeAndShuffleAlsoTake(list('a', 2), [], 0)).toEqual([]);
  });

  it('shuffles with the given random source', async () => {
    // A source that always draws 0 moves each item to the front in turn: a rotation by one.
    expect(ids(await mergeAndShuffleAlsoTake(list('a', 2), list('b', 2), 4, () => 0))).toBe('a1 b0 b1 a0');
  });

  it('refuses a negative count', async () => {
    await expect(mergeAndShuffleAlsoTake([], [], -1)).rejects.toThrow(RangeError);
  });
});

describe('mergeAndSortAlsoTake', () => {
  const now = Timestamp.fromMillis(10_000);

  it('keeps the newest items of both lists, newest first, as a fixed list', () => {
    const taken = mergeAndSortAlsoTake([item('a', 1_000), item('b', 5_000)], [item('c', 3_000)], 2, now);
    expect(ids(taken)).toBe('b c');
    expect(Object.isFrozen(taken)).toBe(true);
  });

  it('returns all items when count exceeds them, those without a time first', () => {
    const taken = mergeAndSortAlsoTake([item('a', 1_000), item('n')], [item('c', 3_000)], 20, now);
    expect(ids(taken)).toBe('n c a');
  });
});
