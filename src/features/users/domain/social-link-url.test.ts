/*
 * Runs `socialLinkUrl` over a table of link types and stored values, comparing each address or
 * null exactly.
 */
import { expect, it } from 'vitest';
import { socialLinkUrl } from './social-link-url';

it.each([
  ['instagram', 'quill.art', 'https://www.instagram.com/quill.art'],
  ['twitter', 'quill', 'https://x.com/@quill'],
  ['tiktok', ' quill ', 'https://www.tiktok.com/@quill'],
  ['instagram', '../../evil.example/x?y', 'https://www.instagram.com/..%2F..%2Fevil.example%2Fx%3Fy'],
  ['youtube', 'youtube.com/@quill', 'https://youtube.com/@quill'],
  ['website', 'HTTPS://quill.example/a', 'HTTPS://quill.example/a'],
  ['website', 'quill.example:8080/a', 'https://quill.example:8080/a'],
  ['website', 'http://quill.example', null],
  ['website', 'javascript:alert(1)', null],
  ['youtube', 'intent://scan#Intent;end', null],
  ['website', '   ', null],
] as const)('%s %j opens %j', (type, value, expected) => {
  expect(socialLinkUrl(type, value)).toBe(expected);
});
