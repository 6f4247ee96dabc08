/**
 * The hosted search index (Algolia in production, through `algolia-search.ts`; the local stand-in
 * is `local-service/search/local-search.ts`). Requests and responses keep the service's JSON shape,
 * because the app reads the raw response body.
 *
 * The "images" index holds one record per public, visible image or finished video; its object id
 * is the Firestore document id, `objectType` is "image" or "video", and `prompt` is the text that
 * is matched and highlighted with "<em>" and "</em>".
 *
 * Failures are `PlatformError('search', code)`: "invalid-argument" (a bad request), "not-found"
 * (no such index), "permission-denied" (a wrong key), "resource-exhausted" (quota),
 * "unavailable" (no network or no host answered), "internal".
 */
export type FacetFilter = string | readonly string[];

export interface SearchRequest {
  readonly indexName: string;
  readonly query?: string;
  /** From 0; default 0. */
  readonly page?: number;
  /** Default 20. */
  readonly hitsPerPage?: number;
  /**
   * AND of the entries; an inner list is an OR of its filters. Each filter is "attribute:value",
   * or "-attribute:value" to exclude.
   */
  readonly facetFilters?: readonly FacetFilter[];
  /** Attributes whose value counts to return in `facets` ("*" for every facet). */
  readonly facets?: readonly string[];
  /** Attributes to return in each hit; all when absent. `objectID` is always returned. */
  readonly attributesToRetrieve?: readonly string[];
  /** Asks the service for a `queryID`, for click and view analytics. */
  readonly clickAnalytics?: boolean;
  /**
   * Facet counts of an attribute filtered by an OR group (an inner list of `facetFilters`) count as
   * if that group were not applied, so the other values of the group keep their counts.
   */
  readonly disjunctiveFaceting?: boolean;
}

export type MatchLevel = 'none' | 'partial' | 'full';

export interface HighlightField {
  readonly value: string;
  readonly matchLevel: MatchLevel;
  readonly matchedWords: readonly string[];
  readonly fullyHighlighted?: boolean;
}

export interface SearchHit {
  readonly objectID: string;
  readonly _highlightResult?: Readonly<Record<string, HighlightField>>;
  readonly [attribute: string]: unknown;
}

export interface SearchResponse {
  readonly hits: readonly SearchHit[];
  readonly nbHits: number;
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  readonly query: string;
  readonly params?: string;
  /** facet → value → count, over every hit of the search (not only this page). */
  readonly facets?: Readonly<Record<string, Readonly<Record<string, number>>>>;
  readonly queryID?: string;
  readonly processingTimeMS?: number;
}

export interface SearchPort {
  search(request: SearchRequest): Promise<SearchResponse>;
}

/** The index every search of the app runs against. */
export const SEARCH_INDEX_IMAGES = 'images';
