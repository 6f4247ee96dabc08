// @vitest-environment node
import { firstValueFrom, type ObservableNotification, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformProvider } from '@/platform';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import type { SearchPort, SearchRequest, SearchResponse } from '@/platform/search/search-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { Searcher, searcherProvider } from './searcher-provider';

let bed: TestService | undefined;
const subscriptions: Subscription[] = [];
const searchers: Searcher[] = [];
afterEach(() => {
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  for (const searcher of searchers.splice(0)) searcher.dispose();
  bed?.dispose();
});

const image = (prompt: string, minute: number) => ({
  prompt,
  userId: 'u1',
  createdTime: Timestamp.fromMillis(Date.UTC(2026, 0, 1, 0, minute)),
  isDeleted: false,
  isHidden: false,
  isPrivate: false,
});

/** A searcher over a fresh local service whose index holds three cats and a dog. */
async function searcherOverIndex() {
  bed = await createTestService({ seed: false });
  await bed.control.firestore.write({
    'images/c1': image('a cat', 1),
    'images/c2': image('a cat on a roof', 2),
    'images/c3': image('a sleeping cat', 3),
    'images/d1': image('a dog', 4),
  });
  const { control } = bed;
  await vi.waitFor(() => expect(control.search.records()).toHaveLength(4));
  const searcher = new Searcher(bed.container.read(platformProvider).search);
  searchers.push(searcher);
  return { searcher, requests: () => control.search.requests(), control };
}

/** Everything a subscriber of `responses` sees. */
function follow(searcher: Searcher) {
  const seen: { responses: SearchResponse[]; error?: unknown; completed: boolean } = {
    responses: [],
    completed: false,
  };
  subscriptions.push(
    searcher.responses.subscribe({
      next: (response) => seen.responses.push(response),
      error: (error: unknown) => {
        seen.error = error;
      },
      complete: () => {
        seen.completed = true;
      },
    }),
  );
  return seen;
}

const first: Omit<SearchRequest, 'query' | 'page' | 'facetFilters'> = {
  indexName: 'images',
  hitsPerPage: 20,
  disjunctiveFaceting: true,
  attributesToRetrieve: ['objectID', 'objectType'],
};

describe('Searcher', () => {
  it('starts on "images" at page 0 with 20 hits, the filters and the two attributes; the answer comes after', async () => {
    const { searcher, requests } = await searcherOverIndex();
    const seen = follow(searcher);
    const told = searcher.query(['objectType:image'], false, 'cat');
    expect(seen.responses).toEqual([]);
    await told;
    await vi.waitFor(() => expect(seen.responses).toHaveLength(1));
    expect(requests()).toEqual([{ ...first, query: 'cat', page: 0, facetFilters: ['objectType:image'] }]);
    expect(seen.responses[0].hits.map((hit) => hit.objectID)).toEqual(['c3', 'c2', 'c1']);
    expect(Object.keys(seen.responses[0].hits[0]).sort()).toEqual(
      ['_highlightResult', 'objectID', 'objectType'].sort(),
    );
  });

  it('starts at the requested page with no query and no filters when a page comes first', async () => {
    const { searcher, requests } = await searcherOverIndex();
    const seen = follow(searcher);
    await searcher.setPage(1);
    await vi.waitFor(() => expect(seen.responses).toHaveLength(1));
    expect(requests()).toEqual([{ ...first, page: 1 }]);
    expect(seen.responses[0]).toMatchObject({ page: 1, query: '', hits: [] });
  });

  it('searches again for an unchanged query, applies a changed one from page 0, and pages with the query kept', async () => {
    const { searcher, requests } = await searcherOverIndex();
    const seen = follow(searcher);
    await searcher.query([], false, 'cat');
    await vi.waitFor(() => expect(seen.responses).toHaveLength(1));
    await searcher.query([], true, 'cat');
    await vi.waitFor(() => expect(seen.responses).toHaveLength(2));
    await searcher.setPage(3);
    await vi.waitFor(() => expect(seen.responses).toHaveLength(3));
    await searcher.query(['objectType:video'], false, 'dog');
    await vi.waitFor(() => expect(seen.responses).toHaveLength(4));

    const start = { ...first, query: 'cat', page: 0, facetFilters: [] };
    expect(requests()).toEqual([
      start,
      start,
      { ...start, page: 3 },
      { ...start, query: 'dog', facetFilters: ['objectType:video'] },
    ]);
    expect(seen.responses.map((r) => r.nbHits)).toEqual([3, 3, 3, 0]);
    expect(seen.responses[1]).not.toBe(seen.responses[0]);
  });

  it('replays the latest answer to a new subscriber', async () => {
    const { searcher } = await searcherOverIndex();
    const seen = follow(searcher);
    await searcher.query([], false, 'cat');
    await searcher.query([], false, 'dog');
    await vi.waitFor(() => expect(seen.responses.at(-1)?.query).toBe('dog'));
    expect((await firstValueFrom(searcher.responses)).query).toBe('dog');
  });

  it('after clear: the old stream ends, a late subscriber gets no old answer, and the next query starts afresh', async () => {
    const { searcher, requests } = await searcherOverIndex();
    const before = follow(searcher);
    await searcher.query(['objectType:image'], false, 'cat');
    await vi.waitFor(() => expect(before.responses).toHaveLength(1));

    await searcher.clear();
    expect(before.completed).toBe(true);
    const late = follow(searcher);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late.responses).toEqual([]);

    await searcher.setPage(2);
    await vi.waitFor(() => expect(late.responses).toHaveLength(1));
    expect(requests().at(-1)).toEqual({ ...first, page: 2 });
    expect(before.responses).toHaveLength(1);
  });

  it('delivers a failed search as an error; the events go on past it', async () => {
    const { searcher, control } = await searcherOverIndex();
    const seen = follow(searcher);
    const events: ObservableNotification<SearchResponse>[] = [];
    subscriptions.push(searcher.responseEvents.subscribe((event) => events.push(event)));
    control.search.setFailure('unavailable');
    await searcher.query([], false, 'cat');
    await vi.waitFor(() => expect(seen.error).toBeDefined());
    expect(isPlatformError(seen.error, 'unavailable')).toBe(true);

    control.search.setFailure(null);
    await searcher.query([], true, 'cat');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events.map((e) => e.kind)).toEqual(['E', 'N']);
  });

  it('never lets the answer to an older state follow the answer to a newer one', async () => {
    bed = await createTestService({ seed: false });
    await bed.control.firestore.write({ 'images/c1': image('a cat', 1), 'images/d1': image('a dog', 2) });
    const { control } = bed;
    await vi.waitFor(() => expect(control.search.records()).toHaveLength(2));
    const local = bed.container.read(platformProvider).search;
    // The first search's answer is held back until the second one has answered.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const slowFirst: SearchPort = {
      search: async (request) => {
        calls += 1;
        if (calls === 1) await held;
        return local.search(request);
      },
    };
    const searcher = new Searcher(slowFirst);
    searchers.push(searcher);
    const seen = follow(searcher);
    await searcher.query([], false, 'cat');
    await searcher.query([], false, 'dog');
    await vi.waitFor(() => expect(seen.responses).toHaveLength(1));
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.responses.map((r) => r.query)).toEqual(['dog']);
  });
});

describe('searcherProvider', () => {
  it('is shared while watched and ends its answers when the last watcher goes', async () => {
    bed = await createTestService({ seed: false });
    const { container } = bed;
    const a = container.listen(searcherProvider, () => {});
    const b = container.listen(searcherProvider, () => {});
    const searcher = container.read(searcherProvider);
    expect(b.read()).toBe(searcher);
    const seen = follow(searcher);
    a.close();
    await container.pump();
    expect(seen.completed).toBe(false);
    b.close();
    await container.pump();
    expect(seen.completed).toBe(true);
    expect(container.exists(searcherProvider)).toBe(false);
  });
});
