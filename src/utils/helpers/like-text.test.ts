// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { likeText, onlyNumberLikeText } from './like-text';

const en = { localeName: 'en' } as const;
const ko = { localeName: 'ko' } as const;

describe('likeText', () => {
  it.each([
    [0, false, '', ''],
    [1, false, '1 like', '좋아요 1'],
    [2, false, '2 likes', '좋아요 2'],
    [999, true, '999 likes', '좋아요 999'],
    [1000, true, '1K likes', '좋아요 1K'],
    [1500, false, '1500 likes', '좋아요 1500'],
  ])('%i (K unit %s) → %j / %j', (count, applyUnitK, english, korean) => {
    expect(likeText(en, count, { applyUnitK })).toBe(english);
    expect(likeText(ko, count, { applyUnitK })).toBe(korean);
  });
});

describe('onlyNumberLikeText', () => {
  it.each([
    [0, 'Like', '좋아요'],
    [7, '7', '7'],
    [2500, '2K', '2K'],
  ])('%i → %j / %j', (count, english, korean) => {
    expect(onlyNumberLikeText(en, count)).toBe(english);
    expect(onlyNumberLikeText(ko, count)).toBe(korean);
  });
});
