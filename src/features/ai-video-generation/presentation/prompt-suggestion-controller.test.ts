// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import type { ProviderSubscription } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { expectAppErrors } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { toBase64 } from '@/utils/compress-image';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { createVideoGenerationTestBed, MAKER_UID } from '../testing/video-generation-test-bed';
import { promptSuggestionControllerProvider } from './prompt-suggestion-controller';

let bed: TestService;
let keep: ProviderSubscription<unknown>;

beforeEach(async () => {
  // A new bed for each test, so recorded calls, stored records and the controller's cursors do not
  // carry over.
  bed = await createVideoGenerationTestBed();
  // As the review screen does: the controller lives while something watches it.
  keep = bed.container.listen(promptSuggestionControllerProvider, () => {});
});
afterEach(() => {
  // The subscription belongs to the bed's container, so it is closed before the bed is disposed.
  keep.close();
  bed.dispose();
});

/**
 * The controller recognises an image by its path alone, so the path is what makes A and B
 * different images to it. The data is a real JPEG because it is compressed before the search.
 */
const photo = (path: string, width = 16): MediaFile => ({
  path,
  data: new Blob([jpegFixture(width, width) as BlobPart], { type: 'image/jpeg' }),
});
const A = photo('picked/a.jpg');
const B = photo('picked/b.jpg', 24);

const controller = () => bed.container.read(promptSuggestionControllerProvider.notifier);
const state = () => bed.container.read(promptSuggestionControllerProvider);
/**
 * The list is null until a first page is appended, and again after a clear; both read as no
 * prompts here.
 */
const prompts = () => (state().pagingController.itemList ?? []).map((item) => item.prompt);
const searches = () => bed.control.functions.calls('searchSimilarImagesByBase64');

/** The search finds these ids; the images named exist, each with its id as its prompt. */
async function world(ids: readonly string[], images: Record<string, Partial<UserImage>> = {}) {
  bed.control.functions.scenario('searchSimilarImagesByBase64', {
    response: { items: ids.map((id) => ({ id, type: 'image' })) },
  });
  // Ids and records are set up separately, so a test can let the search find an id that has no
  // record.
  await bed.control.firestore.write(
    Object.fromEntries(
      Object.entries(images).map(([id, changes]) => [
        `images/${id}`,
        UserImage.toJson(UserImage.create(userImageFields({ userId: 'other', prompt: id, ...changes }))),
      ]),
    ),
  );
}

const many = (count: number) => Array.from({ length: count }, (_, i) => `i${i}`);

describe('PromptSuggestionController', () => {
  it('searches 50 like the image once, then reads their records 10, 20 and 20 at a time', async () => {
    const ids = many(50);
    await world(ids, Object.fromEntries(ids.map((id) => [id, {}])));
    await controller().initialize(A);

    // The match is anchored at the start, so the image must be sent as bare base64 with no data
    // URL prefix.
    expect(searches().map((call) => call.data)).toEqual([
      { imageBase64: expect.stringMatching(/^\/9j\//), count: 50, dataTypes: ['image'] },
    ]);
    // `initialize` reads the first page itself, hence 10 loaded before any call for more; the next
    // two calls make it 10 + 20 = 30 and 30 + 20 = 50.
    expect(state()).toMatchObject({ isLoading: false, similarImageCount: 50, loadedImageCount: 10 });
    expect(prompts()).toEqual(ids.slice(0, 10));
    await controller().loadMoreImageData();
    expect(state().loadedImageCount).toBe(30);
    await controller().loadMoreImageData();
    expect(state().loadedImageCount).toBe(50);
    expect(prompts()).toEqual(ids);

    // Forgets the reads so far, so that what follows belongs to the next call alone. With 50 of 50
    // asked for, that call returns before reading.
    bed.control.firestore.clearReads();
    await controller().loadMoreImageData();
    expect(bed.control.firestore.reads()).toEqual([]);
    expect(state().loadedImageCount).toBe(50);
  });

  it('counts the page it asked for, not the records it found', async () => {
    await world(many(5), { i0: {}, i2: {}, i4: {} });
    await controller().initialize(A);
    // Five ids were found and three have records, but the count goes from 0 to the page size of
    // 10. As 10 is not below 5, the next call for more stops at once instead of asking for the
    // missing records again.
    expect(state()).toMatchObject({ similarImageCount: 5, loadedImageCount: 10 });
    expect(prompts()).toEqual(['i0', 'i2', 'i4']);
    bed.control.firestore.clearReads();
    await controller().loadMoreImageData();
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  it('keeps only what the user may be shown, with the picture without its template first', async () => {
    const withoutTemplate = { path: 'images/clean.png', size: { width: 9, height: 16 } };
    // "private" and "own" are both private and differ in their owner: the signed-in user's own
    // image stays.
    await world(['shown', 'private', 'own', 'hidden', 'deleted'], {
      shown: { originalWOTpl: withoutTemplate },
      private: { isPrivate: true },
      own: { isPrivate: true, userId: MAKER_UID },
      hidden: { isHidden: true },
      deleted: { isDeleted: true },
    });
    await controller().initialize(A);
    expect(state().pagingController.itemList).toEqual([
      { imagePath: 'images/clean.png', imageSize: { width: 9, height: 16 }, prompt: 'shown' },
      { imagePath: 'images/u1/original.png', imageSize: { width: 1024, height: 1280 }, prompt: 'own' },
    ]);
  });

  it('hands out each layout’s suggestions in turn from its own cursor', async () => {
    await world(['x', 'y', 'z'], { x: {}, y: {}, z: {} });
    await controller().initialize(A);
    const next = async (layout: 'segments3' | 'segments4') =>
      (await controller().getItemBySegmentType(layout))?.prompt;

    // The awaits in the array run one after another, moving the cursor from 0 to 3.
    expect([await next('segments3'), await next('segments3'), await next('segments3')]).toEqual([
      'x',
      'y',
      'z',
    ]);
    expect(await next('segments4')).toBe('x');
    // The cursor stands at 3 with three items and nothing more to load, so 3 % 3 = 0 gives "x"
    // again and leaves the cursor at 1; the next call gives "y".
    expect([await next('segments3'), await next('segments3')]).toEqual(['x', 'y']);
    // Without a chosen layout the three-segment cursor serves.
    expect((await controller().getItem())?.prompt).toBe('z');
    controller().selectedSegmentType = 'segments4';
    // This layout has handed out "x" once, so its own cursor is at 1, whatever the other layout
    // has used.
    expect((await controller().getItem())?.prompt).toBe('y');
    controller().resetSegmentCursor('segments4');
    expect(await next('segments4')).toBe('x');
  });

  it('reuses the suggestions for the same image, and clears them before searching for another', async () => {
    await world(['x', 'y'], { x: {}, y: {} });
    await controller().initialize(A);
    await controller().getItemBySegmentType('segments3');
    await controller().initialize(A);
    expect(searches()).toHaveLength(1);
    expect(prompts()).toEqual(['x', 'y']);

    // With the clock frozen, the delayed answer stays pending until the test advances the time,
    // which leaves room to look at the state in between.
    bed.control.clock.freeze();
    bed.control.functions.scenario('searchSimilarImagesByBase64', {
      delayMs: 1_000,
      response: { items: [] },
    });
    // Deliberately not awaited: clearing and setting `isLoading` happen before the first await
    // inside, so the cleared state is visible as soon as the call returns its promise.
    const another = controller().initialize(B);
    expect(state()).toMatchObject({ similarImageCount: 0, loadedImageCount: 0, isLoading: true });
    expect(state().pagingController.itemList).toBeNull();
    await bed.control.clock.advance(1_000);
    await another;
    expect(state().isLoading).toBe(false);
    expect(await controller().getItemBySegmentType('segments3')).toBeNull();
    // An empty answer is remembered too.
    await controller().initialize(B);
    // One search for A and one for B. The path is stored once loading ends without an error, even
    // if nothing was found.
    expect(searches()).toHaveLength(2);
  });

  it('clears without searching when the image is removed', async () => {
    await world(['x'], { x: {} });
    await controller().initialize(A);
    // Null differs from the stored path, so the suggestions are cleared, and without an image the
    // search step is skipped.
    await controller().initialize(null);
    expect(searches()).toHaveLength(1);
    expect(state()).toMatchObject({ similarImageCount: 0, loadedImageCount: 0 });
    expect(await controller().getItem()).toBeNull();
  });

  it('lets a failed search reach the caller and tries the same image again next time', async () => {
    bed.control.functions.scenario('searchSimilarImagesByBase64', { code: 'internal' });
    // The path is stored after the search, so a rejection leaves it unset and the same image does
    // not count as loaded.
    await expect(controller().initialize(A)).rejects.toMatchObject({ code: 'internal' });
    expect(state().isLoading).toBe(false);

    await world(['x'], { x: {} });
    await controller().initialize(A);
    // The failed search and the repeated one; had the failure been remembered, the count would
    // have stayed at 1.
    expect(searches()).toHaveLength(2);
    expect(prompts()).toEqual(['x']);
    expectAppErrors('searchSimilarImagesByBase64 failed: PlatformError: internal');
  });

  it('searches nothing for a picture it cannot read', async () => {
    // The blob holds base64 text instead of image bytes, so there is no picture to decode.
    const broken: MediaFile = { path: 'picked/broken.jpg', data: new Blob([toBase64(new Uint8Array([1]))]) };
    // The rejection is swallowed because the test is about what follows: whether reading the
    // picture throws or yields null, no search may start and loading must end.
    await controller()
      .initialize(broken)
      .catch(() => {});
    expect(searches()).toHaveLength(0);
    expect(state()).toMatchObject({ isLoading: false, similarImageCount: 0 });
  });
});
