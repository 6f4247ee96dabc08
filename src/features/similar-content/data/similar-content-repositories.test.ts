// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { similarVideoRepositoryProvider } from '@/features/similar-video/data/similar-video-repository';
import { SearchSimilarVideosRequest } from '@/features/similar-video/domain/search-similar-videos-request';
import { isPlatformError } from '@/platform/platform-error';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { SearchSimilarImagesByBase64Request } from '../domain/search-similar-images-by-base64-request';
import { SearchSimilarImagesByImageIdRequest } from '../domain/search-similar-images-by-image-id-request';
import { similarContentsByImageIdRepositoryProvider } from './similar-contents-by-image-id-repository';
import { similarImageByPathRepositoryProvider } from './similar-image-by-path-repository';

/**
 * Made anew before each test, so scenarios and recorded calls never carry over. The functions in
 * `searches` read it only when they are called, which is why they can be defined before any bed
 * exists.
 */
let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'me' });
  bed.control.auth.signInAs('me');
});
afterEach(() => bed.dispose());

/** The three searches as the app calls them, by function name. */
const searches = {
  searchSimilarImagesByBase64: () =>
    bed.container.read(similarImageByPathRepositoryProvider).getImageIds(
      SearchSimilarImagesByBase64Request.create({
        imageBase64: '/9j/4A==',
        count: 50,
        dataTypes: ['image'],
      }),
    ),
  searchSimilarImagesByImageId: () =>
    bed.container
      .read(similarContentsByImageIdRepositoryProvider)
      .getContentsIds(
        SearchSimilarImagesByImageIdRequest.create({ imageId: 'i1', count: 15, dataTypes: ['video'] }),
      ),
  searchSimilarImagesByVideoId: () =>
    bed.container.read(similarVideoRepositoryProvider).getVideoIds(SearchSimilarVideosRequest.forVideo('v1')),
};
type SearchName = keyof typeof searches;

/**
 * Sets the scenario before starting the search, because the call has to find its answer ready.
 * Returns the search's own promise, so a rejection reaches the caller.
 */
const answer = (name: SearchName, response: unknown) => {
  bed.control.functions.scenario(name, { response });
  return searches[name]();
};

/**
 * Turns an outcome into a word: `answered` for whatever value arrives, the code of a platform
 * error, and `unreadable` for any other rejection, such as a schema error. The promise it returns
 * fulfils in both cases, so a test can hold it without awaiting it at once.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'answered',
    (error) => (isPlatformError(error) ? error.code : 'unreadable'),
  );

describe('the similar-content repositories', () => {
  it('send each request as its JSON', async () => {
    for (const name of Object.keys(searches) as SearchName[]) await answer(name, { items: [] });
    const sent = (name: string) => bed.control.functions.calls(name).map((call) => call.data);
    expect(sent('searchSimilarImagesByBase64')).toEqual([
      { imageBase64: '/9j/4A==', count: 50, dataTypes: ['image'] },
    ]);
    expect(sent('searchSimilarImagesByImageId')).toEqual([
      { imageId: 'i1', count: 15, dataTypes: ['video'] },
    ]);
    // `forVideo` was given only the id; the count of 50 and the single kind come from the request
    // itself.
    expect(sent('searchSimilarImagesByVideoId')).toEqual([
      { videoId: 'v1', count: 50, dataTypes: ['video'] },
    ]);
  });

  it('read the items in the answer’s order', async () => {
    // Neither ids nor types are in alphabetical order, so sorting by either would show. The
    // `extra` field beside the list must not make the answer fail.
    const items = [
      { id: 'b', type: 'video' },
      { id: 'a', type: 'image' },
    ];
    for (const name of Object.keys(searches) as SearchName[]) {
      expect((await answer(name, { items, extra: 1 })).items).toEqual(items);
    }
  });

  // The two image searches need a list, while the video search takes a missing or null `items` as
  // empty. A bad item fails all of them, even when a good one stands before it, as in the last
  // row.
  it.each([
    ['searchSimilarImagesByBase64', {}, 'unreadable'],
    ['searchSimilarImagesByImageId', { items: null }, 'unreadable'],
    ['searchSimilarImagesByVideoId', {}, 'answered'],
    ['searchSimilarImagesByVideoId', { items: null }, 'answered'],
    ['searchSimilarImagesByImageId', { items: [{ id: 'c', type: 'character' }] }, 'unreadable'],
    ['searchSimilarImagesByVideoId', { items: [{ id: 'c', type: 'character' }] }, 'unreadable'],
    ['searchSimilarImagesByBase64', { items: [{ type: 'image' }] }, 'unreadable'],
    ['searchSimilarImagesByVideoId', { items: [{ id: 'a', type: 'image' }, 'b'] }, 'unreadable'],
  ] as const)('%s answering %j: %s', async (name, response, outcome) => {
    expect(await failure(answer(name, response))).toBe(outcome);
    expectAppErrors(...(outcome === 'unreadable' ? [`${name} failed`] : []));
  });

  it('an empty answer of the video search has no items', async () => {
    expect((await answer('searchSimilarImagesByVideoId', {})).items).toEqual([]);
  });

  // The limits are written out instead of imported, so changing a repository's timeout breaks its
  // row here.
  it.each([
    ['searchSimilarImagesByBase64', 20_000],
    ['searchSimilarImagesByImageId', 10_000],
    ['searchSimilarImagesByVideoId', 10_000],
  ] as const)('%s gives up after %i ms, and passes a service error on', async (name, timeoutMs) => {
    // The clock has to stand still before the search starts. With a limit of 10,000 ms the answer
    // is due at 15,000: at 9,999 the search is still pending, and one more millisecond ends it.
    bed.control.clock.freeze();
    bed.control.functions.scenario(name, { delayMs: timeoutMs + 5_000, response: { items: [] } });
    const slow = failure(searches[name]());
    await bed.control.clock.advance(timeoutMs - 1);
    let settled = false;
    void slow.then(() => {
      settled = true;
    });
    // A promise cannot be asked for its state, so the callback above gets a turn to set the flag
    // before it is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    await bed.control.clock.advance(1);
    expect(await slow).toBe('deadline-exceeded');

    // Replaces the delayed scenario; the service's own code must come through the repository
    // unchanged.
    bed.control.functions.scenario(name, { code: 'internal' });
    expect(await failure(searches[name]())).toBe('internal');
    expectAppErrors(
      `${name} failed: PlatformError: deadline-exceeded`,
      `${name} failed: PlatformError: internal`,
    );
  });
});
