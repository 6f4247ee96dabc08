// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { removeTagFromString } from './remove-tag-from-string';

describe('removeTagFromString', () => {
  it.each([
    ['Your <b>AI Image</b> is ready!', 'Your AI Image is ready!'],
    ['<link>terms</link> stay', 'terms stay'],
    ["<link href='https://x'>kept</link>", "<link href='https://x'>kept"],
    ['<B>upper</B> and <i>other</i>', '<B>upper</B> and <i>other</i>'],
  ])('%j → %j', (text, result) => {
    expect(removeTagFromString(text)).toBe(result);
  });
});
