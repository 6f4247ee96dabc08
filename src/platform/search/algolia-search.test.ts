// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { type AlgoliaConfig, createAlgoliaSearch } from './algolia-search';

type Requester = NonNullable<AlgoliaConfig['requester']>;
type Sent = Parameters<Requester['send']>[0];

const body = {
  hits: [
    {
      objectID: 'v1',
      objectType: 'video',
      _highlightResult: { prompt: { value: 'a <em>cat</em>', matchLevel: 'full', matchedWords: ['cat'] } },
    },
  ],
  nbHits: 41,
  page: 1,
  nbPages: 3,
  hitsPerPage: 20,
  query: 'cat',
  params: 'query=cat',
  queryID: 'q1',
};

function answering(status: number, content: unknown) {
  const sent: Sent[] = [];
  const requester: Requester = {
    send: async (request) => {
      sent.push(request);
      return { status, content: JSON.stringify(content), isTimedOut: false };
    },
  };
  return { search: createAlgoliaSearch({ appId: 'APPID12345', searchKey: 'key', requester }), sent };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('createAlgoliaSearch', () => {
  it('sends one query with the request and answers the raw response body', async () => {
    const { search, sent } = answering(200, { results: [body] });

    const response = await search.search({
      indexName: 'images',
      query: 'cat',
      page: 1,
      facetFilters: ['objectType:video'],
      attributesToRetrieve: ['objectID', 'objectType'],
      clickAnalytics: true,
    });

    expect(response).toEqual(body);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('APPID12345');
    expect(JSON.parse(String(sent[0].data))).toEqual({
      requests: [
        {
          indexName: 'images',
          query: 'cat',
          page: 1,
          hitsPerPage: 20,
          facetFilters: ['objectType:video'],
          attributesToRetrieve: ['objectID', 'objectType'],
          clickAnalytics: true,
        },
      ],
    });
  });

  it.each([
    [403, 'permission-denied'],
    [404, 'not-found'],
    [400, 'invalid-argument'],
  ])('maps an answer with status %i to "%s"', async (status, code) => {
    const { search } = answering(status, { message: 'refused', status });
    const failure = await search.search({ indexName: 'images' }).catch((e) => e);
    expect(isPlatformError(failure, code)).toBe(true);
  });

  it('tries a rate-limited search again three times, a second apart, then reports "resource-exhausted"', async () => {
    vi.useFakeTimers();
    const { search, sent } = answering(429, { message: 'too many requests', status: 429 });
    let failure: unknown;
    const done = search.search({ indexName: 'images' }).catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(sent).toHaveLength(3);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sent).toHaveLength(4);
    expect(isPlatformError(failure, 'resource-exhausted')).toBe(true);
  });

  it('reports hosts that cannot be reached as "unavailable"', async () => {
    const requester: Requester = { send: async () => ({ status: 0, content: '', isTimedOut: false }) };
    const search = createAlgoliaSearch({ appId: 'APPID12345', searchKey: 'key', requester });
    const failure = await search.search({ indexName: 'images' }).catch((e) => e);
    expect(isPlatformError(failure, 'unavailable')).toBe(true);
  });
});
