// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiProfileStyle } from '@/features/ai-profile/domain/ai-profile-style';
import { detailPagerMove } from '../presentation/detail-pager-move';
import { AiProfileDetailPositions, twoDigits } from './ai-profile-detail-positions';
import { AiProfileImageDetailInfo } from './ai-profile-image-detail-info';

/**
 * The position arithmetic reads `type` and `order` alone, so one category serves all cases.
 */
const style = (type: string, order: number): AiProfileStyle => ({ categoryType: 'male', type, order });
/**
 * `paths('b', 4)` gives b0 to b3, so a path tells its style and its index.
 */
const paths = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

/** Styles A (order 1) and B (order 2) of four portraits each; B's group comes first in the map. */
const ab = new AiProfileDetailPositions(
  AiProfileImageDetailInfo.create({ B: paths('b', 4), A: paths('a', 4) }, [style('A', 1), style('B', 2)]),
);

describe('the detail viewer’s positions', () => {
  it('put all portraits in style order and open B at 2 on position 6, the third of B', () => {
    expect(ab.paths).toEqual(['a0', 'a1', 'a2', 'a3', 'b0', 'b1', 'b2', 'b3']);
    // B has order 2, so the four portraits of A come before it: 4 + 2 = 6.
    const start = ab.initialPosition('B', 2);
    expect(start).toBe(6);
    expect([ab.styleAt(start), ab.indexInStyle(start), ab.countOf('B')]).toEqual(['B', 2, 4]);
  });

  // Both sides of the border between A and B, then the last portrait of all.
  it.each([
    [3, 'A', 3],
    [4, 'B', 0],
    [7, 'B', 3],
  ])('place position %i in %s at %i', (position, styleType, index) => {
    expect(ab.styleAt(position)).toBe(styleType);
    expect(ab.indexInStyle(position)).toBe(index);
  });

  // The index 3 is dropped too, since it means nothing without its style.
  it('open the first portrait for a style the set does not have', () => {
    expect(ab.initialPosition('C', 3)).toBe(0);
  });

  // 99 runs through both counts (99 - 4 - 4 = 91) and falls back to the first style. Without
  // styles the paths are still listed.
  it('answer the first style past the end, and nothing without styles', () => {
    expect(ab.styleAt(99)).toBe('A');
    const bare = new AiProfileDetailPositions(AiProfileImageDetailInfo.create({ A: paths('a', 2) }, []));
    expect(bare.styleAt(0)).toBe('');
    expect(bare.paths).toEqual(['a0', 'a1']);
  });

  // X has no entry among the styles, so it sorts with 0, ahead of A with 1.
  it('put a group of a style the category does not list first, as order 0', () => {
    const odd = new AiProfileDetailPositions(
      AiProfileImageDetailInfo.create({ A: paths('a', 1), X: paths('x', 1) }, [style('A', 1)]),
    );
    expect(odd.paths).toEqual(['x0', 'a0']);
  });

  it('write numbers with at least two digits', () => {
    expect([twoDigits(3), twoDigits(12), twoDigits(100)]).toEqual(['03', '12', '100']);
  });
});

describe('the main pager’s move', () => {
  // Neighbours animate in both directions, a longer way jumps, and an unchanged position does
  // nothing.
  it.each([
    [4, 5, 'animate'],
    [5, 4, 'animate'],
    [0, 5, 'jump'],
    [6, 6, 'none'],
  ] as const)('from %i to %i is %s', (previous, next, move) => {
    expect(detailPagerMove(previous, next)).toBe(move);
  });
});
