// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoFields } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { SimilarContentsInfo } from '../domain/similar-contents-info';
import { noMoreSimilarImagesProvider, similarContentControllerProvider } from './similar-content-controller';

const PAGE_IMAGE = 'page-image';
let bed: TestService;

// The signed-in uid matters: loadMore passes it to the repositories, which decide by it whose
// private contents may be shown.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'me' });
  bed.control.auth.signInAs('me');
});
afterEach(() => bed.dispose());

/**
 * Ids count from zero in the order of likeness, and their prefix tells the store helper below
 * which collection a document belongs to.
 */
const imageIds = (n: number) => Array.from({ length: n }, (_, i) => `img-${i}`);
const videoIds = (n: number) => Array.from({ length: n }, (_, i) => `vid-${i}`);

/** The similarity service answers these ids, the most alike first, whatever is asked of it. */
function answerSimilar({ images, videos }: { images: readonly string[]; videos: readonly string[] }) {
  // The controller asks for one kind per call, so the first data type is enough to pick the list.
  // The answer is cut to the count asked for, as the tests of the counts rely on it.
  bed.control.functions.register('searchSimilarImagesByImageId', (data) => {
    const { count, dataTypes } = data as { count: number; dataTypes: string[] };
    const ids = dataTypes[0] === 'video' ? videos : images;
    return { items: ids.slice(0, count).map((id) => ({ id, type: dataTypes[0] })) };
  });
}

/** Stored documents for the ids, public and visible unless changed. */
async function store(
  ids: readonly string[],
  changes: (id: string) => Partial<Record<'isPrivate' | 'isHidden' | 'userId', unknown>> = () => ({}),
) {
  // The changes are laid over the JSON of the fixture. An id that is never passed here stands for
  // a content whose document is gone.
  const documents: Record<string, DocumentData> = {};
  for (const id of ids) {
    documents[id.startsWith('vid') ? `videos/${id}` : `images/${id}`] = id.startsWith('vid')
      ? { ...AiVideo.toJson(AiVideo.create(aiVideoFields({ id }))), ...changes(id) }
      : { ...UserImage.toJson(userImage({ id })), ...changes(id) };
  }
  await bed.control.firestore.write(documents);
}

/** The controller of the page's image, held as a page holds it. */
async function controller(imageId = PAGE_IMAGE) {
  const provider = similarContentControllerProvider(imageId);
  // The open listeners keep the controller and its flag alive between the calls of a test; closing
  // them is how a test closes the page.
  const held = bed.container.listen(provider, () => {});
  const flag = bed.container.listen(noMoreSimilarImagesProvider(imageId), () => {});
  // Waiting for the build matters, because loadMore returns without reading anything while the
  // state is still loading.
  const info = await bed.container.read(provider.future);
  const notifier = bed.container.read(provider.notifier);
  return {
    info,
    notifier,
    // Reads the list anew at every call, so it follows later pages; before the first page the list
    // is null and counts as empty here.
    items: () => info.pagingController.itemList ?? [],
    // One letter per item in grid order, 'i' for an image and 'v' for a video.
    kinds: () => (info.pagingController.itemList ?? []).map((item) => item.type[0]).join(''),
    noMore: () => bed.container.read(noMoreSimilarImagesProvider(imageId)),
    release: () => {
      held.close();
      flag.close();
    },
  };
}

/**
 * The requests in the order they were made, which is how the tests see that videos are asked for
 * before images.
 */
const asked = () =>
  bed.control.functions.calls('searchSimilarImagesByImageId').map((call) => call.data as DocumentData);

describe('SimilarContentController', () => {
  // Images fill what the videos leave of 50: 15 videos give 50 - 15 = 35, four give 46 and none
  // gives 50. The 60 image ids on offer exceed every count, so the request sets the length.
  it.each([
    [15, 35],
    [4, 46],
    [0, 50],
  ])('with %i videos answered asks for %i images, after the videos', async (videos, images) => {
    answerSimilar({ images: imageIds(60), videos: videoIds(videos) });
    const { info } = await controller();
    expect(asked()).toEqual([
      { imageId: PAGE_IMAGE, count: 15, dataTypes: ['video'] },
      { imageId: PAGE_IMAGE, count: images, dataTypes: ['image'] },
    ]);
    expect(info.videoIds).toHaveLength(videos);
    expect(info.imageIds).toHaveLength(images);
  });

  it('drops the page’s own image from the image ids and reads no document while building', async () => {
    answerSimilar({ images: ['img-0', PAGE_IMAGE, 'img-1'], videos: ['vid-0'] });
    // Clears the record of earlier reads, so that the empty list at the end speaks for the build
    // alone.
    bed.control.firestore.clearReads();
    const { info, items } = await controller();
    expect(info.imageIds).toEqual(['img-0', 'img-1']);
    expect(info.videoIds).toEqual(['vid-0']);
    expect(SimilarContentsInfo.isItemsEmpty(info)).toBe(true);
    expect(items()).toEqual([]);
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  it('pages 10 and then 20 with 30 % videos in fixed places, until everything is loaded', async () => {
    answerSimilar({ images: imageIds(35), videos: videoIds(15) });
    await store([...imageIds(35), ...videoIds(15)]);
    const page = await controller();
    // The flag starts as true even though 50 ids are waiting; the first page read corrects it.
    expect(page.noMore()).toBe(true);

    await page.notifier.loadMore();
    // A first page of 10 has trunc(10 * 0.3) = 3 videos and 7 images. The merge puts them in fixed
    // places, so the pattern can be compared exactly.
    expect(page.kinds()).toBe('iviiviivii');
    expect(page.noMore()).toBe(false);

    await page.notifier.loadMore();
    // The second page has 20 items: trunc(20 * 0.3) = 6 videos and 14 images.
    const second = page.items().slice(10);
    expect(second.filter((item) => item.type === 'image')).toHaveLength(14);
    expect(second.filter((item) => item.type === 'video')).toHaveLength(6);

    // After two pages 21 images and 9 videos have been asked for; the 14 and 6 that are left fill
    // the third page exactly, for 50 in all.
    await page.notifier.loadMore();
    expect(page.items()).toHaveLength(50);
    expect(new Set(page.items().map((item) => item.dataId)).size).toBe(50);
    expect(page.noMore()).toBe(true);

    bed.control.firestore.clearReads();
    // With both counts at the end of their ids, the call returns before it reaches a repository.
    await page.notifier.loadMore();
    expect(page.items()).toHaveLength(50);
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  it('makes up a missing video with an image and never repeats an item', async () => {
    answerSimilar({ images: imageIds(35), videos: videoIds(15) });
    await store([...imageIds(35), ...videoIds(15).filter((id) => id !== 'vid-1')]);
    const page = await controller();
    await page.notifier.loadMore();
    // Three video ids are asked for and two documents come, so the images fill 10 - 2 = 8 places.
    expect(page.items().filter((item) => item.type === 'video')).toHaveLength(2);
    expect(page.items().filter((item) => item.type === 'image')).toHaveLength(8);

    await page.notifier.loadMore();
    await page.notifier.loadMore();
    const ids = page.items().map((item) => item.dataId);
    // The replacement image is taken from the later pages: the third page wants 14 images but
    // finds 35 - 8 - 14 = 13 left. The pages hold 10, 20 and 19 items, 49 in all.
    expect(ids).toHaveLength(49);
    expect(new Set(ids).size).toBe(49);
    expect(page.noMore()).toBe(true);
  });

  it('keeps only what the user may see: public and visible, or the user’s own', async () => {
    answerSimilar({ images: ['img-0', 'img-1', 'img-2', 'img-3'], videos: ['vid-0', 'vid-1'] });
    await store(
      ['img-0', 'img-1', 'img-2', 'img-3', 'vid-0', 'vid-1'],
      (id) =>
        ({
          'img-1': { isPrivate: true, userId: 'someone' },
          'img-2': { isPrivate: true, userId: 'me' },
          'img-3': { isHidden: true },
          'vid-1': { isPrivate: true, userId: 'someone' },
        })[id] ?? {},
    );
    const page = await controller();
    await page.notifier.loadMore();
    // A private content of someone else and a hidden one drop out, while the user's own private
    // image stays. All six ids fit into the first page, so nothing is left to load afterwards.
    expect(page.items().map((item) => item.dataId)).toEqual(['img-0', 'vid-0', 'img-2']);
    expect(page.noMore()).toBe(true);
  });

  it('with no similar contents appends nothing and leaves the flag as it was', async () => {
    answerSimilar({ images: [], videos: [] });
    const page = await controller();
    bed.control.firestore.clearReads();
    await page.notifier.loadMore();
    // No ids means the call returns before the append, so the list stays null instead of becoming
    // empty, and the flag keeps its starting value.
    expect(page.info.pagingController.itemList).toBeNull();
    expect(page.noMore()).toBe(true);
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  it('ends the grid with an empty page when none of the ids has a document', async () => {
    answerSimilar({ images: imageIds(3), videos: [] });
    const page = await controller();
    await page.notifier.loadMore();
    // Here ids exist but none gives an item. Once they run out, an empty page is appended to the
    // null list, which tells the grid that loading is over.
    expect(page.info.pagingController.itemList).toEqual([]);
    expect(page.noMore()).toBe(true);
  });

  it('a failed read appends nothing and the next call asks the same ids again', async () => {
    answerSimilar({ images: imageIds(12), videos: [] });
    await store(imageIds(12));
    const page = await controller();
    // The failure hits the image read of the first page, after which the same call is made again
    // without it.
    bed.control.firestore.failNext('images', 'unavailable');
    await expect(page.notifier.loadMore()).rejects.toMatchObject({ code: 'unavailable' });
    expect(page.info.pagingController.itemList).toBeNull();
    await page.notifier.loadMore();
    // The count of asked ids is stored only after the reads succeed, so the retry starts at img-0
    // again and skips nothing. Two of the 12 ids remain, hence the flag is false.
    expect(page.items().map((item) => item.dataId)).toEqual(imageIds(10));
    expect(page.noMore()).toBe(false);
  });

  it('a failed similarity call fails the controller, which then loads nothing', async () => {
    bed.control.functions.scenario('searchSimilarImagesByImageId', { code: 'internal' });
    const provider = similarContentControllerProvider(PAGE_IMAGE);
    bed.container.listen(provider, () => {});
    await expect(bed.container.read(provider.future)).rejects.toBeDefined();
    bed.control.firestore.clearReads();
    // The call resolves instead of throwing: a state with an error ends loadMore before any
    // document is read.
    await bed.container.read(provider.notifier).loadMore();
    expect(bed.container.read(provider).hasError).toBe(true);
    expect(bed.control.firestore.reads()).toEqual([]);
    expectAppErrors('searchSimilarImagesByImageId failed');
  });

  it('drops a page that arrives after the last page of the image closed', async () => {
    answerSimilar({ images: imageIds(10), videos: [] });
    await store(imageIds(10));
    const page = await controller();
    // The delay keeps the read under way while the page is released, so the answer comes after the
    // close.
    bed.control.latency(30, 'firestore');
    const loading = page.notifier.loadMore();
    page.release();
    // Gives the container its turn to dispose the controller, which marks the session as ended.
    // The read still finishes, but its page is not appended.
    await bed.container.pump();
    await loading;
    expect(page.info.pagingController.itemList).toBeNull();
  });

  it('is shared by two pages of one image, and overlapping calls read one page', async () => {
    answerSimilar({ images: imageIds(30), videos: [] });
    await store(imageIds(30));
    const first = await controller();
    const second = await controller();
    expect(second.notifier).toBe(first.notifier);
    // The second call gets the promise of the first one, so ten items arrive and not a second page
    // on top.
    await Promise.all([first.notifier.loadMore(), second.notifier.loadMore()]);
    expect(first.items()).toHaveLength(10);
    // One build makes two requests, one for videos and one for images; a controller per page would
    // have made four.
    expect(asked()).toHaveLength(2);
  });
});
