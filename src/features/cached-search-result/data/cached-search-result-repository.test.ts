// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { CachedSearchResult } from '../domain/cached-search-result';
import { cachedSearchResultProvider } from './cached-search-result-repository';

let bed: RepositoryTestBed;
const MADE = new Timestamp(1_704_067_200, 123_456_000);

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

const read = (query: string) => bed.container.read(cachedSearchResultProvider(query).future);

describe('cachedSearchResultProvider', () => {
  it('gives the first document of the query, its entries in stored order, characters included', async () => {
    await bed.control.firestore.write({
      'cached_search_results/b': {
        query: 'cat',
        createdTime: MADE,
        contents: [{ contentId: 'other', contentType: 'image' }],
      },
      'cached_search_results/a': {
        query: 'cat',
        createdTime: MADE,
        contents: [
          { contentId: 'v1', contentType: 'video' },
          { contentId: 'c1', contentType: 'character' },
          { contentId: 'i1', contentType: 'image' },
        ],
      },
      'cached_search_results/c': { query: 'dog', createdTime: MADE, contents: [] },
    });
    const result = await read('cat');
    expect(result).toEqual({
      query: 'cat',
      createdTime: MADE,
      contents: [
        { contentId: 'v1', contentType: 'video' },
        { contentId: 'c1', contentType: 'character' },
        { contentId: 'i1', contentType: 'image' },
      ],
    });
    expect(Object.isFrozen(result?.contents)).toBe(true);
    expect(await read('bird')).toBeNull();
  });

  it.each([
    ['no "contents"', {}],
    ['null "contents"', { contents: null }],
  ])('reads a document with %s as an empty list', async (_, change) => {
    await bed.control.firestore.write({
      'cached_search_results/a': { query: 'q', createdTime: MADE, ...change },
    });
    expect((await read('q'))?.contents).toEqual([]);
  });

  it.each([
    ['an unknown content type', { contents: [{ contentId: 'x', contentType: 'profile' }] }],
    ['an entry without an id', { contents: [{ contentType: 'image' }] }],
    ['a creation time that is text', { createdTime: '2024-01-01T00:00:00Z' }],
  ])('fails on a document with %s', async (_, change) => {
    await bed.control.firestore.write({
      'cached_search_results/a': { query: 'q', createdTime: MADE, contents: [], ...change },
    });
    await expect(read('q')).rejects.toThrow();
  });

  it('fails when the query fails', async () => {
    bed.control.firestore.failNext('cached_search_results', 'unavailable');
    await expect(read('q')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('writes back the form it reads', () => {
    const json = {
      contents: [{ contentId: 'i1', contentType: 'image' }],
      query: 'q',
      createdTime: MADE,
    };
    const result = CachedSearchResult.fromJson(json);
    expect(CachedSearchResult.toJson(result)).toEqual(json);
    expect(CachedSearchResult.equals(result, CachedSearchResult.fromJson(json))).toBe(true);
    expect(CachedSearchResult.equals(result, { ...result, contents: [] })).toBe(false);
  });
});
