// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toDeepLinkResult } from './appsflyer-attribution';

describe('toDeepLinkResult', () => {
  it.each([
    [
      { status: 'FOUND', deepLink: { deep_link_value: 'ai_video' } },
      { status: 'found', deepLink: { deep_link_value: 'ai_video' } },
    ],
    [
      { status: 'NOT_FOUND', error: 'TIMEOUT' },
      { status: 'notFound', error: 'TIMEOUT' },
    ],
    [
      { status: 'ERROR', error: 'NETWORK' },
      { status: 'error', error: 'NETWORK' },
    ],
    [{ status: 'PARSE_ERROR', deepLink: { a: 1 } }, { status: 'error' }],
  ])('maps %j', (event, expected) => {
    expect(toDeepLinkResult(event)).toEqual(expected);
  });
});
