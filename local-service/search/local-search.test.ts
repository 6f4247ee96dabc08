// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import type { SearchRequest } from '@/platform/search/search-port';
import { createLocalFirestore, type LocalFirestore } from '../firestore/create-local-firestore';
import { createLocalSearch, type LocalSearch } from './local-search';

const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1, 0, minute));

const image = (prompt: string, minute: number, extra: DocumentData = {}): DocumentData => ({
  prompt,
  userId: 'u1',
  createdTime: at(minute),
  isDeleted: false,
  isHidden: false,
  isPrivate: false,
  ...extra,
});

const video = (prompts: string[], minute: number, extra: DocumentData = {}): DocumentData => ({
  intervalOptions: prompts.map((prompt, i) => ({ intervalRatio: i / prompts.length, prompt, movements: [] })),
  status: 'completed',
  userId: 'u2',
  createdTime: at(minute),
  isDeleted: false,
  isHidden: false,
  ...extra,
});

let firestore: LocalFirestore;
let search: LocalSearch;

async function setUp(documents: Record<string, DocumentData>) {
  firestore = createLocalFirestore({ auth: () => null });
  await firestore.importDocuments(documents);
  search = createLocalSearch({ documents: firestore.admin });
  await vi.waitFor(() => expect(search.control.records().length).toBeGreaterThan(0));
}

const ids = async (request: Omit<SearchRequest, 'indexName'>) =>
  (await search.search({ indexName: 'images', ...request })).hits.map((hit) => hit.objectID);

afterEach(() => {
  search?.control.dispose();
  firestore?.close();
});

describe('local search index', () => {
  it('holds only public, visible images and saved videos, and follows their changes', async () => {
    await setUp({
      'images/i1': image('a cute cat', 1),
      'images/private': image('a cat', 2, { isPrivate: true }),
      'images/hidden': image('a cat', 3, { isHidden: true }),
      'images/deleted': image('a cat', 4, { isDeleted: true }),
      'videos/v1': video(['cat walking', 'cat walking', 'on the beach'], 5),
      'videos/draft': video(['cat'], 6, { isDrafted: true }),
      'videos/running': video(['cat'], 7, { status: 'creating' }),
      'ai_character_tasks/c1': { prompt: 'cat', isDeleted: false, isHidden: false },
    });
    expect(search.control.records().map((r) => [r.objectID, r.objectType, r.prompt])).toEqual([
      ['i1', 'image', 'a cute cat'],
      ['v1', 'video', 'cat walking on the beach'],
    ]);

    await firestore.admin.doc('images/i1').update({ isHidden: true });
    await firestore.admin.doc('videos/running').update({ status: 'completed' });
    await firestore.admin.doc('images/i2').set(image('a sleepy cat', 8));
    await vi.waitFor(async () => expect(await ids({ query: 'cat' })).toEqual(['i2', 'running', 'v1']));

    await firestore.admin.doc('images/i2').delete();
    await vi.waitFor(async () => expect(await ids({ query: 'cat' })).toEqual(['running', 'v1']));
  });

  it('pages newest first with facet filters and counts over all hits', async () => {
    const documents: Record<string, DocumentData> = {};
    for (let i = 0; i < 25; i++) documents[`images/img${String(i).padStart(2, '0')}`] = image(`dog ${i}`, i);
    for (let i = 0; i < 3; i++) documents[`videos/vid${i}`] = video([`dog run ${i}`], 100 + i);
    await setUp(documents);

    const first = await search.search({ indexName: 'images', query: '', facets: ['objectType'] });
    expect(first).toMatchObject({ nbHits: 28, nbPages: 2, page: 0, hitsPerPage: 20 });
    expect(first.hits.slice(0, 4).map((h) => h.objectID)).toEqual(['vid2', 'vid1', 'vid0', 'img24']);
    expect(first.facets).toEqual({ objectType: { image: 25, video: 3 } });

    const second = await search.search({ indexName: 'images', query: 'dog', page: 1 });
    expect(second.hits.map((h) => h.objectID)).toEqual([
      'img07',
      'img06',
      'img05',
      'img04',
      'img03',
      'img02',
      'img01',
      'img00',
    ]);

    expect(await ids({ query: 'dog', facetFilters: ['objectType:video'] })).toEqual(['vid2', 'vid1', 'vid0']);
    expect(
      await ids({ query: 'dog', facetFilters: [['objectType:video', 'objectType:image']] }),
    ).toHaveLength(20);
    expect(await ids({ query: 'dog', facetFilters: ['-objectType:image'] })).toHaveLength(3);
    const beyond = await search.search({ indexName: 'images', query: 'dog', page: 5 });
    expect(beyond).toMatchObject({ hits: [], nbHits: 28, nbPages: 2 });
  });

  it('matches every word, the last as a prefix, longer words with a typo, and highlights what matched', async () => {
    await setUp({
      'images/a': image('Cyberpunk city, neon lights', 1),
      'images/b': image('neon sign in the rain', 2),
      'images/c': image('고양이 초상화', 3),
    });
    const only = async (query: string) => {
      const { hits } = await search.search({
        indexName: 'images',
        query,
        attributesToRetrieve: ['objectID', 'objectType'],
      });
      return hits.map((hit) => [
        hit.objectID,
        hit._highlightResult?.prompt?.value,
        hit.objectType,
        hit.prompt,
      ]);
    };

    expect(await only('neon cyb')).toEqual([
      ['a', '<em>Cyb</em>erpunk city, <em>neon</em> lights', 'image', undefined],
    ]);
    expect(await only('nein')).toEqual([
      ['b', '<em>neon</em> sign in the rain', 'image', undefined],
      ['a', 'Cyberpunk city, <em>neon</em> lights', 'image', undefined],
    ]);
    expect(await only('고양')).toEqual([['c', '<em>고양</em>이 초상화', 'image', undefined]]);
    expect(await only('neon dog')).toEqual([]);

    const { hits } = await search.search({ indexName: 'images', query: '' });
    expect(hits[0]._highlightResult?.prompt).toEqual({
      value: '고양이 초상화',
      matchLevel: 'none',
      matchedWords: [],
    });
  });

  it.each([
    [{ indexName: 'videos' }, 'not-found'],
    [{ indexName: 'images', facetFilters: ['userId:u1'] }, 'invalid-argument'],
    [{ indexName: 'images', facetFilters: ['objectType'] }, 'invalid-argument'],
    [{ indexName: 'images', page: -1 }, 'invalid-argument'],
  ])('refuses %j with "%s"', async (request, code) => {
    await setUp({ 'images/a': image('cat', 1) });
    expect(isPlatformError(await search.search(request).catch((e) => e), code)).toBe(true);
  });

  it('fails every search with the code the control sets, until cleared', async () => {
    await setUp({ 'images/a': image('cat', 1) });
    search.control.setFailure('unavailable');
    expect(isPlatformError(await search.search({ indexName: 'images' }).catch((e) => e), 'unavailable')).toBe(
      true,
    );
    search.control.setFailure(null);
    expect(await ids({ query: 'cat' })).toEqual(['a']);
  });
});

describe('the index at start-up', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the documents only once the page is idle, unless a search comes first', async () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idle = callback;
      return 1;
    });
    firestore = createLocalFirestore({ auth: () => null });
    await firestore.importDocuments({
      'images/a': image('a red fox', 1),
      'images/b': image('a blue fox', 2),
    });
    const listens = vi.spyOn(firestore.admin, 'collection');
    search = createLocalSearch({ documents: firestore.admin });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listens).not.toHaveBeenCalled();

    const found = await search.search({ indexName: 'images', query: 'fox' });
    expect(found.nbHits).toBe(2);
    idle?.();
    expect(listens).toHaveBeenCalledTimes(2);
    search.control.dispose();
  });
});
