// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { capitalize, ellipsis, ellipsis16 } from './string-ext';

describe('capitalize', () => {
  it.each([
    ['tAG', 'Tag'],
    ['anime', 'Anime'],
    ['a', 'A'],
    ['', ''],
  ])('%j → %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});

describe('ellipsis', () => {
  it.each([
    ['abcdefghijklmnop', 'abcdefghijklmnop'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop...'],
    ['short', 'short'],
  ])('ellipsis16(%j) → %j', (text, result) => {
    expect(ellipsis16(text)).toBe(result);
  });

  it('does not split an emoji at the cut', () => {
    expect(ellipsis('ab😀cd', 3)).toBe('ab...');
  });
});
