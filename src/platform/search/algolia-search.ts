import { liteClient } from 'algoliasearch/lite';
import { PlatformError } from '@/platform/platform-error';
import type { SearchPort, SearchRequest, SearchResponse } from './search-port';

type Requester = NonNullable<NonNullable<Parameters<typeof liteClient>[2]>['requester']>;

export interface AlgoliaConfig {
  readonly appId: string;
  /** The search-only key, public by nature. */
  readonly searchKey: string;
  /** Replaces the HTTP layer (tests answer requests without a network). */
  readonly requester?: Requester;
}

const CODE_BY_STATUS: Readonly<Record<number, string>> = {
  400: 'invalid-argument',
  401: 'permission-denied',
  403: 'permission-denied',
  404: 'not-found',
  429: 'resource-exhausted',
};

export function toSearchError(error: unknown): PlatformError {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  // The client's error classes are not exported from the lite build; their names are stable.
  if (name === 'RetryError') return new PlatformError('search', 'unavailable', message, error);
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number') {
    return new PlatformError('search', CODE_BY_STATUS[status] ?? 'internal', message, error);
  }
  return new PlatformError('search', 'internal', message, error);
}

export function createAlgoliaSearch(config: AlgoliaConfig): SearchPort {
  const client = liteClient(
    config.appId,
    config.searchKey,
    config.requester ? { requester: config.requester } : {},
  );
  return {
    async search(request: SearchRequest): Promise<SearchResponse> {
      const groups = disjunctiveGroups(request);
      let responses: Awaited<ReturnType<typeof client.search>>;
      try {
        responses = await client.search({
          requests: [toAlgoliaQuery(request), ...groups.map((group) => group.query)],
        });
      } catch (error) {
        throw toSearchError(error);
      }
      const [result, ...counts] = responses.results;
      if (!result || !('hits' in result)) {
        throw new PlatformError('search', 'internal', 'The search answered without hits');
      }
      const response = result as unknown as SearchResponse;
      if (groups.length === 0) return response;
      const facets: Record<string, Readonly<Record<string, number>>> = { ...response.facets };
      groups.forEach(({ attribute }, i) => {
        const count = counts[i] as unknown as SearchResponse | undefined;
        facets[attribute] = count?.facets?.[attribute] ?? {};
      });
      return { ...response, facets };
    },
  };
}

function toAlgoliaQuery(request: SearchRequest) {
  return {
    indexName: request.indexName,
    query: request.query ?? '',
    page: request.page ?? 0,
    hitsPerPage: request.hitsPerPage ?? 20,
    ...(request.facetFilters
      ? { facetFilters: request.facetFilters.map((f) => (typeof f === 'string' ? f : [...f])) }
      : {}),
    ...(request.facets ? { facets: [...request.facets] } : {}),
    ...(request.attributesToRetrieve ? { attributesToRetrieve: [...request.attributesToRetrieve] } : {}),
    ...(request.clickAnalytics !== undefined ? { clickAnalytics: request.clickAnalytics } : {}),
  };
}

const filterAttribute = (filter: string) => filter.replace(/^-/, '').split(':', 1)[0].trim();

/**
 * Disjunctive faceting as the hosted service's own helpers do it: for each OR group on one requested
 * facet, one more query without that group, whose counts replace the attribute's counts.
 */
function disjunctiveGroups(request: SearchRequest) {
  const { facets, facetFilters } = request;
  if (!request.disjunctiveFaceting || !facets?.length || !facetFilters) return [];
  return facetFilters.flatMap((entry, index) => {
    if (typeof entry === 'string' || entry.length === 0) return [];
    const attributes = new Set(entry.map(filterAttribute));
    const [attribute] = attributes;
    if (attributes.size !== 1 || !(facets.includes(attribute) || facets.includes('*'))) return [];
    const query = {
      ...toAlgoliaQuery({
        ...request,
        facetFilters: facetFilters.filter((_, i) => i !== index),
        page: 0,
        hitsPerPage: 0,
        facets: [attribute],
        attributesToRetrieve: [],
        clickAnalytics: false,
      }),
      analytics: false,
    };
    return [{ attribute, query }];
  });
}
