import MiniSearch from 'minisearch';
import { PlatformError } from '@/platform/platform-error';
import type { FacetFilter, SearchHit, SearchRequest, SearchResponse } from '@/platform/search/search-port';
import { highlight } from './highlight';
import type { SearchRecord } from './search-record';

/** Attributes declared for faceting in the index; filtering on another one is refused. */
export const FACET_ATTRIBUTES = ['objectType'] as const;

const MAX_HITS_PER_PAGE = 1000;
// The hosted index never pages past its first thousand hits.
const PAGINATION_LIMIT = 1000;

const QUERY_WORD = /[^\n\r\p{Z}\p{P}]+/gu;

interface Ranked {
  readonly record: SearchRecord;
  readonly typos: number;
  readonly exact: number;
  readonly queryTerms: readonly string[];
  readonly terms: readonly string[];
}

/** Typo tolerance as the hosted index has it: one typo from 4 letters, two from 8. */
function typos(term: string): number {
  return term.length >= 8 ? 2 : term.length >= 4 ? 1 : 0;
}

function invalid(message: string): PlatformError {
  return new PlatformError('search', 'invalid-argument', message);
}

/**
 * An in-memory full-text index over `SearchRecord`s that answers requests the way the hosted
 * index does: every query word must match (the last one as a prefix, longer words with typos),
 * facet filters narrow the hits, facet counts cover all hits, pages of `hitsPerPage`.
 */
export class SearchIndex {
  private readonly records = new Map<string, SearchRecord>();
  private readonly text = new MiniSearch<SearchRecord>({ idField: 'objectID', fields: ['prompt'] });

  upsert(record: SearchRecord): void {
    if (this.records.has(record.objectID)) this.text.replace(record);
    else this.text.add(record);
    this.records.set(record.objectID, record);
  }

  remove(objectID: string): void {
    if (!this.records.delete(objectID)) return;
    this.text.discard(objectID);
  }

  all(): readonly SearchRecord[] {
    return [...this.records.values()];
  }

  search(request: SearchRequest): SearchResponse {
    const started = Date.now();
    const query = request.query ?? '';
    const page = request.page ?? 0;
    const hitsPerPage = request.hitsPerPage ?? 20;
    if (!Number.isInteger(page) || page < 0) throw invalid(`Invalid page: ${page}`);
    if (!Number.isInteger(hitsPerPage) || hitsPerPage < 0 || hitsPerPage > MAX_HITS_PER_PAGE) {
      throw invalid(`Invalid hitsPerPage: ${hitsPerPage}`);
    }
    const matches = compileFilters(request.facetFilters ?? []);
    const hits = this.rank(query).filter((hit) => matches(hit.record));

    const nbHits = hits.length;
    const reachable = Math.min(nbHits, PAGINATION_LIMIT);
    const nbPages = hitsPerPage === 0 ? 0 : Math.ceil(reachable / hitsPerPage);
    const pageHits = hits.slice(page * hitsPerPage, Math.min((page + 1) * hitsPerPage, reachable));
    const queryWords = [...query.toLowerCase().matchAll(QUERY_WORD)].map((m) => m[0]);

    const response: SearchResponse = {
      hits: pageHits.map((hit) => toHit(hit, queryWords, request.attributesToRetrieve)),
      nbHits,
      page,
      nbPages,
      hitsPerPage,
      query,
      params: new URLSearchParams({ query, page: String(page), hitsPerPage: String(hitsPerPage) }).toString(),
      processingTimeMS: Date.now() - started,
      ...(request.facets?.length ? { facets: countFacets(hits, request.facets) } : {}),
      ...(request.clickAnalytics ? { queryID: crypto.randomUUID().replaceAll('-', '') } : {}),
    };
    return response;
  }

  private rank(query: string): Ranked[] {
    if (query.trim() === '') {
      return this.all()
        .map((record) => ({ record, typos: 0, exact: 0, queryTerms: [], terms: [] }))
        .sort(byRanking);
    }
    return this.text
      .search(query, {
        combineWith: 'AND',
        prefix: (_term, i, terms) => i === terms.length - 1,
        fuzzy: (term) => typos(term),
      })
      .flatMap((result) => {
        const record = this.records.get(result.id);
        if (!record) return [];
        const { queryTerms, terms } = result;
        return [
          {
            record,
            typos: queryTerms.filter((q) => !terms.some((t) => t.startsWith(q))).length,
            exact: queryTerms.filter((q) => terms.includes(q)).length,
            queryTerms,
            terms,
          },
        ];
      })
      .sort(byRanking);
  }
}

/**
 * The hosted index's tie-breaking ranking, not a relevance score: fewer typos first, then more
 * exactly matched words, then the newest record; the id keeps the order total.
 */
function byRanking(a: Ranked, b: Ranked): number {
  return (
    a.typos - b.typos ||
    b.exact - a.exact ||
    b.record.createdTime - a.record.createdTime ||
    (a.record.objectID < b.record.objectID ? -1 : a.record.objectID > b.record.objectID ? 1 : 0)
  );
}

function toHit(hit: Ranked, queryWords: readonly string[], attributes?: readonly string[]): SearchHit {
  const { record } = hit;
  const all = attributes === undefined || attributes.includes('*');
  const retrieved = Object.fromEntries(
    Object.entries(record).filter(([key]) => key !== 'objectID' && (all || attributes.includes(key))),
  );
  return {
    ...retrieved,
    objectID: record.objectID,
    _highlightResult: { prompt: highlight(record.prompt, queryWords, hit.queryTerms, hit.terms) },
  };
}

function facetValue(record: SearchRecord, attribute: string): string | null {
  const value = (record as unknown as Record<string, unknown>)[attribute];
  return typeof value === 'string' ? value : null;
}

function parseFilter(filter: string): (record: SearchRecord) => boolean {
  const negated = filter.startsWith('-');
  const body = negated ? filter.slice(1) : filter;
  const colon = body.indexOf(':');
  if (colon <= 0) throw invalid(`Invalid facet filter: ${filter}`);
  const attribute = body.slice(0, colon).trim();
  const value = body.slice(colon + 1).trim();
  if (!(FACET_ATTRIBUTES as readonly string[]).includes(attribute)) {
    throw invalid(`Cannot filter on "${attribute}": not a facet of the index`);
  }
  return (record) => (facetValue(record, attribute) === value) !== negated;
}

/** AND of the entries; an inner list is an OR of its filters. */
function compileFilters(filters: readonly FacetFilter[]): (record: SearchRecord) => boolean {
  const groups = filters.map((entry) => (typeof entry === 'string' ? [entry] : entry).map(parseFilter));
  return (record) => groups.every((group) => group.length === 0 || group.some((test) => test(record)));
}

// Conjunctive counts, also for a request that asks for disjunctive faceting: nothing in the app reads them.
function countFacets(hits: readonly Ranked[], requested: readonly string[]) {
  const attributes = requested.includes('*')
    ? [...FACET_ATTRIBUTES]
    : requested.filter((a) => (FACET_ATTRIBUTES as readonly string[]).includes(a));
  const facets: Record<string, Record<string, number>> = {};
  for (const attribute of attributes) {
    const counts: Record<string, number> = {};
    for (const { record } of hits) {
      const value = facetValue(record, attribute);
      if (value !== null) counts[value] = (counts[value] ?? 0) + 1;
    }
    facets[attribute] = counts;
  }
  return facets;
}
