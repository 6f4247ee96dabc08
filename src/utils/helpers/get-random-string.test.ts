// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getRandomString, randomStringAlphabet } from './get-random-string';

describe('getRandomString', () => {
  it('gives ten characters of the 62-character alphabet', () => {
    expect(randomStringAlphabet).toHaveLength(62);
    expect(new Set(randomStringAlphabet).size).toBe(62);
    for (let i = 0; i < 200; i++) expect(getRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('maps the generator onto the alphabet in its order, ends included', () => {
    expect(getRandomString(() => 0)).toBe('AAAAAAAAAA');
    expect(getRandomString(() => 0.9999999)).toBe('0000000000');
    expect(getRandomString(() => 1 / 62)).toBe('aaaaaaaaaa');
  });
});
