// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getReviewIconMetadataByScore, reviewIconMetadataList } from './review-icon-metadata';

describe('review icons', () => {
  it('list the five choices best first, each with its grade and face', () => {
    expect(reviewIconMetadataList.map((m) => [m.score, m.grade, m.iconPath])).toEqual([
      [5, 'A', 'assets/image/score_5.png'],
      [4, 'B', 'assets/image/score_4.png'],
      [3, 'C', 'assets/image/score_3.png'],
      [2, 'D', 'assets/image/score_2.png'],
      [1, 'E', 'assets/image/score_1.png'],
    ]);
  });

  it('find a choice by its score, and refuse a score outside 1 to 5', () => {
    expect(getReviewIconMetadataByScore(5)).toMatchObject({ grade: 'A', text: { en: 'Awesome!' } });
    expect(getReviewIconMetadataByScore(2).text.ko).toBe('잘 모르겠어요 ');
    expect(() => getReviewIconMetadataByScore(0)).toThrow(RangeError);
    expect(() => getReviewIconMetadataByScore(6)).toThrow(RangeError);
  });
});
