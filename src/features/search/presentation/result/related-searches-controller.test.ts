// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderSubscription } from '@/lib/provider';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { relatedSearchesBlacklistProvider } from '../../data/related-searches-blacklist-provider';
import { type SearchContent, writeSearchable } from '../../testing/search-world';
import { relatedSearchesControllerProvider, relatedWordsOf } from './related-searches-controller';
import { searchScreenControllerProvider } from './search-screen-controller';

let bed: TestService | undefined;
const subscriptions: ProviderSubscription<unknown>[] = [];
// Listeners close before the service they listen to is disposed. The splice also empties the
// shared list, so no test inherits subscriptions from the one before, and the bed is optional
// because the relatedWordsOf cases create none.
afterEach(() => {
  for (const subscription of subscriptions.splice(0)) subscription.close();
  bed?.dispose();
  bed = undefined;
});

const BLACKLIST = 'data/search/related_searches_blacklist.txt';

const image = (id: string, prompt: string, minute = 0): SearchContent => ({
  type: 'image',
  id,
  prompt,
  minute,
});

/**
 * The default list mixes all three line ends on purpose. Passing null writes no file, so that
 * reading the excluded words fails.
 */
async function relatedBed(
  contents: readonly SearchContent[],
  blacklist: string | null = 'the\r\nwith\nsofa\r',
) {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  if (blacklist !== null) await bed.control.storage.put(BLACKLIST, new TextEncoder().encode(blacklist));
  await writeSearchable(bed, contents);
  const { container } = bed;
  // Listening keeps both providers alive between the reads of a test, as a mounted page would.
  subscriptions.push(container.listen(searchScreenControllerProvider, () => {}));
  subscriptions.push(container.listen(relatedSearchesControllerProvider, () => {}));
  const search = () => container.read(searchScreenControllerProvider.notifier);
  const related = () => container.read(relatedSearchesControllerProvider);
  return { search, related, container };
}

describe('relatedWordsOf', () => {
  // Nothing is excluded here, so "on" and "sofa" stay while "a" falls to the minimum length. In
  // the third row "dog" vanishes too: no space separates it from the match, so it is removed along
  // with it.
  it.each([
    ['A cute <em>cat</em>, sleeping.', ['cute', 'sleeping']],
    ['cute <em>cat</em>s on a sofa', ['cute', 'on', 'sofa']],
    ['Why? Because! <em>Cat</em>.dog', ['why', 'because']],
    ['  spaced   words  ', ['spaced', 'words']],
  ])('%s', (prompt, words) => {
    expect(relatedWordsOf(prompt, new Set())).toEqual(words);
  });
});

describe('RelatedSearchesController', () => {
  it('offers the words of the hits’ prompts most frequent first, without matched, short or excluded words', async () => {
    const { search, related, container } = await relatedBed([
      image('a', 'A cute cat, sleeping.', 2),
      image('b', 'cute cats on a sofa', 1),
      image('c', 'a dog with the sofa'),
    ]);
    await container.read(relatedSearchesControllerProvider.notifier).initialize();
    await search().query('cat', 'all');
    // The words come through the repository's stream and not through the promise of query, so the
    // test polls for them.
    await vi.waitFor(() => expect(related().valueOrNull).not.toBeNull());
    // "cute" counts twice. "sleeping" and "on" count once each and keep the order in which they
    // were counted, the prompt of "a" coming before that of "b". "sofa" is on the excluded list,
    // and the dog's prompt is no hit.
    expect(related().valueOrNull).toEqual(['cute', 'sleeping', 'on']);
  });

  it('adds up the pages of one search, starts again with the next search, and follows the searcher after a clear', async () => {
    // Red and blue alternate over the first 20 cats, ten each with red first; the five green ones
    // have the lowest minutes and so are left for the second page.
    const cats = Array.from({ length: 25 }, (_, i) =>
      image(`cat${i}`, i < 20 ? `cat ${i % 2 === 0 ? 'red' : 'blue'}` : 'cat green', 100 - i),
    );
    const { search, related, container } = await relatedBed([...cats, image('dog', 'dog brown')]);
    await container.read(relatedSearchesControllerProvider.notifier).initialize();
    await search().query('cat', 'all');
    await vi.waitFor(() => expect(related().valueOrNull).toEqual(['red', 'blue']));
    // The words say nothing about the search controller's own state, so page 0 is awaited there
    // before the next page is requested.
    await vi.waitFor(() => expect(container.read(searchScreenControllerProvider).valueOrNull?.page).toBe(0));
    await search().loadNextPage();
    // Red and blue are still listed because the second page adds to the counts; only a page 0
    // empties them.
    await vi.waitFor(() => expect(related().valueOrNull).toEqual(['red', 'blue', 'green']));
    await search().query('dog', 'all');
    await vi.waitFor(() => expect(related().valueOrNull).toEqual(['brown']));
    // Clearing makes the related controller subscribe afresh; the next query shows that it still
    // receives answers.
    await search().clear();
    await search().query('cat', 'all');
    await vi.waitFor(() => expect(related().valueOrNull).toEqual(['red', 'blue']));
    await vi.waitFor(() => expect(container.read(searchScreenControllerProvider).isLoading).toBe(false));
    await search().query('nothing', 'all');
    // A search without hits ends in null, not in an empty list.
    await vi.waitFor(() => expect(related().valueOrNull).toBeNull());
  });

  it('never shows a word when the excluded words cannot be read', async () => {
    const { search, related, container } = await relatedBed([image('a', 'cat red')], null);
    await expect(container.read(relatedSearchesControllerProvider.notifier).initialize()).rejects.toThrow();
    await search().query('cat', 'all');
    await vi.waitFor(() => expect(container.read(searchScreenControllerProvider).valueOrNull).not.toBeNull());
    // The rejected read ends initialize before it subscribes, so the state is still the loading
    // one set by the constructor, although the search itself has its result.
    expect(related().isLoading).toBe(true);
    expectAppErrors('AppException.fileDownloadFailed');
  });

  it('splits the excluded words at every kind of line end and keeps them for the run once read', async () => {
    const { container } = await relatedBed([]);
    // With the listeners of the bed gone, nothing but the provider itself can keep the words
    // alive.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    // The final line end leaves an empty last entry. It excludes nothing, since words under two
    // characters are dropped before the lookup.
    expect(await container.read(relatedSearchesBlacklistProvider.future)).toEqual([
      'the',
      'with',
      'sofa',
      '',
    ]);
    await container.pump();
    expect(container.exists(relatedSearchesBlacklistProvider)).toBe(true);
  });
});
