// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppSearchResponse } from './app-search-response';

/**
 * A raw hit as the index sends it, with highlight keys the parser drops. `extra` is spread last,
 * so a key given there replaces the default, and an undefined value makes the field count as
 * missing.
 */
const hit = (id: string, extra: Record<string, unknown> = {}) => ({
  objectID: id,
  objectType: 'image',
  _highlightResult: { prompt: { value: `a <em>cat</em> ${id}`, matchLevel: 'full', matchedWords: ['cat'] } },
  ...extra,
});

/**
 * A valid answer of two hits; each test overrides just the keys it is about.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  hits: [hit('i1'), hit('v1', { objectType: 'video' })],
  page: 0,
  nbPages: 3,
  nbHits: 42,
  hitsPerPage: 20,
  query: 'cat',
  processingTimeMS: 1,
  ...extra,
});

describe('AppSearchResponse.fromJson', () => {
  it('reads the page, its hits in order and each hit’s kind and highlighted prompt', () => {
    const response = AppSearchResponse.fromJson(body());
    expect(response).toMatchObject({ page: 0, nbPages: 3, nbHits: 42, query: 'cat' });
    // The whole objects are compared, so `matchLevel` and `matchedWords` must be gone and the
    // prompt lifted out of its `value`.
    expect(response.hits).toEqual([
      { objectID: 'i1', objectType: 'image', highlightResult: { prompt: 'a <em>cat</em> i1' } },
      { objectID: 'v1', objectType: 'video', highlightResult: { prompt: 'a <em>cat</em> v1' } },
    ]);
    expect(Object.isFrozen(response.hits)).toBe(true);
    // Two separate parses give different objects, so this holds only when contents are compared,
    // down to the nested hits.
    expect(response.equals(AppSearchResponse.fromJson(body()))).toBe(true);
    expect(response.equals(AppSearchResponse.fromJson(body({ page: 1 })))).toBe(false);
  });

  it.each([
    ['without "objectType"', { objectType: undefined }],
    ['with a null "objectType"', { objectType: null }],
  ])('reads a hit %s as an image', (_name, extra) => {
    const response = AppSearchResponse.fromJson(body({ hits: [hit('old', extra)] }));
    expect(response.hits[0].objectType).toBe('image');
  });

  // Each row spoils one thing in an otherwise valid body. The first puts a good hit beside the bad
  // one, to show that the page fails as a whole and the bad hit is not just skipped.
  it.each<[string, Record<string, unknown>]>([
    ['a hit of kind "character"', { hits: [hit('i1'), hit('c1', { objectType: 'character' })] }],
    ['a hit without "_highlightResult"', { hits: [hit('i1', { _highlightResult: undefined })] }],
    [
      'a hit without a highlighted prompt',
      { hits: [hit('i1', { _highlightResult: { title: { value: 'x' } } })] },
    ],
    [
      'a hit whose prompt value is not text',
      { hits: [hit('i1', { _highlightResult: { prompt: { value: 3 } } })] },
    ],
    ['a hit without "objectID"', { hits: [hit('i1', { objectID: undefined })] }],
    ['no "hits"', { hits: undefined }],
    ['no "query"', { query: undefined }],
    ['a "page" that is not a whole number', { page: 1.5 }],
    ['an "nbPages" that is text', { nbPages: '3' }],
    ['no "nbHits"', { nbHits: undefined }],
  ])('fails the whole page for %s', (_name, extra) => {
    expect(() => AppSearchResponse.fromJson(body(extra))).toThrow();
  });

  // Pages count from 0, so the last of 3 is page 2: 2 + 1 < 3 is false. A search without pages
  // compares 1 < 0 and has no next one either.
  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [0, 0, false],
  ])('page %i of %i has a next page: %s', (page, nbPages, next) => {
    expect(AppSearchResponse.fromJson(body({ page, nbPages })).isThereNextPage).toBe(next);
  });

  it('has no data for a page without hits, even when the search has hits elsewhere', () => {
    // Page 5 lies past the 3 pages of the body: `nbHits` still says 42, but `hasData` looks at
    // this page's hits.
    const beyond = AppSearchResponse.fromJson(body({ hits: [], page: 5, nbHits: 42 }));
    expect(beyond.hasData).toBe(false);
    expect(AppSearchResponse.fromJson(body()).hasData).toBe(true);
  });
});
