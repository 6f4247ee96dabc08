// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { type AlgoliaConfig, createAlgoliaSearch } from './algolia-search';
import type { SearchRequest } from './search-port';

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

  describe('disjunctive faceting', () => {
    function answeringEach() {
      const queries: Record<string, unknown>[][] = [];
      const requester: Requester = {
        send: async (request) => {
          const { requests } = JSON.parse(String(request.data)) as { requests: Record<string, unknown>[] };
          queries.push(requests);
          const results = requests.map((query) =>
            query.hitsPerPage === 0
              ? { ...body, hits: [], facets: { objectType: { image: 7, video: 3 } } }
              : { ...body, facets: { objectType: { video: 3 }, themeId: { t1: 2 } } },
          );
          return { status: 200, content: JSON.stringify({ results }), isTimedOut: false };
        },
      };
      return { search: createAlgoliaSearch({ appId: 'APPID12345', searchKey: 'key', requester }), queries };
    }

    it('counts the facet of an OR group without that group, in the same round trip', async () => {
      const { search, queries } = answeringEach();
      const response = await search.search({
        indexName: 'images',
        query: 'cat',
        page: 2,
        facetFilters: [['objectType:video'], 'themeId:t1'],
        facets: ['objectType', 'themeId'],
        disjunctiveFaceting: true,
      });
      expect(queries).toHaveLength(1);
      expect(queries[0][1]).toEqual({
        indexName: 'images',
        query: 'cat',
        page: 0,
        hitsPerPage: 0,
        facetFilters: ['themeId:t1'],
        facets: ['objectType'],
        attributesToRetrieve: [],
        clickAnalytics: false,
        analytics: false,
      });
      expect(response.hits).toEqual(body.hits);
      expect(response.facets).toEqual({ objectType: { image: 7, video: 3 }, themeId: { t1: 2 } });
    });

    it.each<[string, Partial<SearchRequest>]>([
      ['it is off', { facetFilters: [['objectType:video']], facets: ['objectType'] }],
      ['no facet is asked for', { facetFilters: [['objectType:video']], disjunctiveFaceting: true }],
      [
        'no filter is an OR group',
        { facetFilters: ['objectType:video'], facets: ['*'], disjunctiveFaceting: true },
      ],
    ])('sends the one query when %s', async (_when, request) => {
      const { search, queries } = answeringEach();
      await search.search({ indexName: 'images', ...request });
      expect(queries[0]).toHaveLength(1);
      expect(queries[0][0]).not.toHaveProperty('disjunctiveFaceting');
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
