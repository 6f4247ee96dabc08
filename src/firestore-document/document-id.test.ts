// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidDocumentId, validDocumentIdOrNull } from './document-id';

describe('isValidDocumentId', () => {
  it.each([
    ['a plain id', 'Xy12_ab-c', true],
    ['1,500 ASCII bytes', 'a'.repeat(1500), true],
    ['1,501 ASCII bytes', 'a'.repeat(1501), false],
    ['375 four-byte characters (1,500 bytes)', '😀'.repeat(375), true],
    ['376 four-byte characters', '😀'.repeat(376), false],
    ['empty', '', false],
    ['a nested path', 'images/a1', false],
    ['a dot', '.', false],
    ['two dots', '..', false],
    ['dots inside', 'a..b', true],
    ['reserved by the service', '__name__', false],
    ['reserved, even empty inside', '____', false],
    ['underscores on one side only', '__a', true],
    ['not a string', 42, false],
  ])('%s: %s', (_name, id, valid) => {
    expect(isValidDocumentId(id)).toBe(valid);
    expect(validDocumentIdOrNull(id)).toBe(valid ? id : null);
  });
});
