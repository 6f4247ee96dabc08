import { Timestamp } from '@/platform/firestore/timestamp';
import type { AiContentInfo } from './ai-content-info';

/**
 * Every item of both lists once, in a fixed interleave: position 0 from the first list, every third
 * position from 1 on (1, 4, 7, …) from the second while it lasts, and the rest of whichever list is
 * left in its own order. No randomness, so pages look the same on every load.
 */
export function mergeAndShuffle(
  first: readonly AiContentInfo[],
  second: readonly AiContentInfo[],
): AiContentInfo[] {
  const merged: AiContentInfo[] = [];
  let a = 0;
  let b = 0;
  const total = first.length + second.length;
  for (let i = 0; i < total; i++) {
    if (i >= 1 && (i - 1) % 3 === 0 && b < second.length) merged.push(second[b++]);
    else if (a < first.length) merged.push(first[a++]);
    else merged.push(second[b++]);
  }
  return merged;
}

/** At most `count` items drawn at random (a uniform shuffle) from both lists. */
export async function mergeAndShuffleAlsoTake(
  first: readonly AiContentInfo[],
  second: readonly AiContentInfo[],
  count: number,
  random: () => number = Math.random,
): Promise<AiContentInfo[]> {
  if (!(count >= 0)) throw new RangeError(`count must not be negative: ${count}`);
  const items = [...first, ...second];
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items.slice(0, count);
}

/**
 * The `count` newest items of both lists, newest first. An item without a creation time counts as
 * made now, so it comes before every item of the past.
 */
export function mergeAndSortAlsoTake(
  first: readonly AiContentInfo[],
  second: readonly AiContentInfo[],
  count: number,
  now: Timestamp = Timestamp.now(),
): readonly AiContentInfo[] {
  if (!(count >= 0)) throw new RangeError(`count must not be negative: ${count}`);
  const timeOf = (item: AiContentInfo) => item.createdTime ?? now;
  const sorted = [...first, ...second].sort((x, y) => timeOf(y).compareTo(timeOf(x)));
  return Object.freeze(sorted.slice(0, count));
}
