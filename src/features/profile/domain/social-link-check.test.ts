// @vitest-environment node
import { expect, it } from 'vitest';
import { checkSocialLink } from './social-link-check';

it.each([
  ['instagram', 'mina.art', { ok: true, value: 'mina.art' }],
  ['twitter', '@mina_01', { ok: true, value: 'mina_01' }],
  ['tiktok', ' mina-k ', { ok: true, value: ' mina-k ' }],
  ['tiktok', '   ', { ok: true, value: '' }],
  ['instagram', 'mina art', { ok: false, error: 'account' }],
  ['instagram', '../../evil.example/x', { ok: false, error: 'account' }],
  ['twitter', '@@mina', { ok: false, error: 'account' }],
  ['instagram', 'https://instagram.com/mina', { ok: false, error: 'account' }],
  ['youtube', 'youtube.com/@mina', { ok: true, value: 'youtube.com/@mina' }],
  ['youtube', 'https://www.youtube.com/@mina', { ok: true, value: 'https://www.youtube.com/@mina' }],
  ['website', 'mina.example:8080/a?b=c', { ok: true, value: 'mina.example:8080/a?b=c' }],
  ['website', 'http://mina.example', { ok: false, error: 'address' }],
  ['website', 'javascript:alert(1)', { ok: false, error: 'address' }],
  ['youtube', 'intent://scan#Intent;end', { ok: false, error: 'address' }],
  ['website', 'mina', { ok: false, error: 'address' }],
  ['website', 'mina .example', { ok: false, error: 'address' }],
  ['website', 'https://trusted.example@evil.example', { ok: false, error: 'address' }],
] as const)('%s %j: %j', (type, typed, expected) => {
  expect(checkSocialLink(type, typed)).toEqual(expected);
});
