// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiVideo, AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { appLogLines, expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { similarVideosControllerProvider } from './similar-videos-controller';

/**
 * The signed-in user. Stored videos belong to `OTHER` unless a test says otherwise, so the rule
 * for the viewer's own videos applies only where it is asked for.
 */
const VIEWER = 'viewer';
const OTHER = 'other';
const OPENED = 'opened';

let bed: TestService;
/**
 * Closes the listener a test holds on the controller; null while none is held, so it is not closed
 * a second time after a test has let go itself.
 */
let release: (() => void) | null = null;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: VIEWER });
  bed.control.auth.signInAs(VIEWER);
  // The opened video is there for every test; those that need it gone or without a file delete or
  // overwrite it.
  await videos({ [OPENED]: { userId: OTHER } });
});

afterEach(() => {
  release?.();
  release = null;
  bed.dispose();
});

const pathOf = (id: string) => `ai_videos/${OTHER}/${id}/video.webm`;

/** Stored videos (fields over a finished public video of another user) with their files. */
async function videos(list: Record<string, Partial<AiVideoFields>>, { withFiles = true } = {}) {
  const entries = Object.entries(list);
  // The given fields are spread last and so win over the defaults, even a null `videoPath`.
  await bed.control.firestore.write(
    Object.fromEntries(
      entries.map(([id, fields]) => [
        `videos/${id}`,
        aiVideoDocument({ id, userId: OTHER, videoPath: pathOf(id), ...fields }),
      ]),
    ),
  );
  // Without files the documents still name a path, but nothing new is stored there.
  if (!withFiles) return;
  await Promise.all(
    entries.map(([id, fields]) =>
      bed.control.storage.put(fields.videoPath ?? pathOf(id), new Uint8Array([26, 69, 223, 163]), {
        contentType: 'video/webm',
      }),
    ),
  );
}

/**
 * Padded to two digits: `many(3)` gives `s00`, `s01`, `s02`.
 */
const many = (count: number, prefix = 's') =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(2, '0')}`);

/**
 * Has to be set before the first page of similar videos is requested, as the ids are searched for
 * only once.
 */
function answer(ids: readonly string[]) {
  bed.control.functions.scenario('searchSimilarImagesByVideoId', {
    response: { items: ids.map((id) => ({ id, type: 'video' })) },
  });
}

const member = similarVideosControllerProvider({ videoId: OPENED });

/** The viewer's controller, held as the viewer holds it. */
async function open(): Promise<PagingController<number, AiVideo>> {
  const held = bed.container.listen(member, () => {});
  release = () => held.close();
  return bed.container.read(member.future);
}

/** Asks for the next page as the pager does and waits for it to be in (or to fail). */
async function nextPage(pager: PagingController<number, AiVideo>): Promise<readonly string[]> {
  // Remembers the length so that only the ids added by this request are returned; a failed page
  // adds none and gives an empty list.
  const before = pager.itemList?.length ?? 0;
  const key = pager.nextPageKey;
  if (key === null) throw new Error('The pager is complete');
  pager.notifyPageRequestListeners(key);
  // Notifying the listeners returns nothing to await, so the bed is left to settle instead.
  await bed.control.settled();
  return (pager.itemList ?? []).slice(before).map((video) => video.id ?? '');
}

async function allPages(pager: PagingController<number, AiVideo>) {
  const pages: (readonly string[])[] = [];
  // The bound of ten stops a pager that never completes from hanging the test.
  while (pager.nextPageKey !== null && pages.length < 10) pages.push(await nextPage(pager));
  return pages;
}

describe('SimilarVideosController', () => {
  it('starts with the opened video, then hands out the 23 similar ones 10, 10 and 3, then two empty pages', async () => {
    const similar = many(23);
    await videos(Object.fromEntries(similar.map((id) => [id, {}])));
    // The search may answer the searched video itself.
    answer([similar[0], OPENED, ...similar.slice(1)]);
    const pager = await open();
    expect(pager.itemList?.map((video) => video.id)).toEqual([OPENED]);
    expect(pager.itemList?.[0].downloadUrl).toBeTruthy();
    // The key is 0 although one video is already shown. The controller ignores the key it is
    // called with and counts by its own offset, which is 1 by now.
    expect(pager.nextPageKey).toBe(0);

    const pages = await allPages(pager);
    // The opened video and 23 others make 24 ids. Slices start at 1, 11, 21, 31 and 41, giving 10,
    // 10, 3, 0 and 0 videos; the offset then reaches 51, past the maximum of 50, which ends the
    // pager.
    expect(pages).toEqual([similar.slice(0, 10), similar.slice(10, 20), similar.slice(20), [], []]);
    expect(pager.status).toBe('completed');
    expect(pager.itemList?.every((video) => video.downloadUrl)).toBe(true);
    const calls = bed.control.functions.calls('searchSimilarImagesByVideoId');
    expect(calls.map((call) => call.data)).toEqual([{ videoId: OPENED, count: 50, dataTypes: ['video'] }]);
  });

  it.each([
    ['an empty answer', () => answer([])],
    [
      'a failing search',
      () => bed.control.functions.scenario('searchSimilarImagesByVideoId', { code: 'internal' }),
    ],
  ])('keeps the opened video alone after %s, the fifth empty page being the last', async (_case, set) => {
    set();
    const pager = await open();
    // Only the opened id is known, so each slice is empty, yet the offset still moves by ten per
    // page and the fifth page ends the pager.
    expect(await allPages(pager)).toEqual([[], [], [], [], []]);
    expect(pager.itemList?.map((video) => video.id)).toEqual([OPENED]);
    expect(pager.status).toBe('completed');
    if (_case === 'a failing search') expectOnlyAppErrors('searchSimilarImagesByVideoId failed');
  });

  it.each<[string, Partial<AiVideoFields> | null]>([
    ['there is no such video', null],
    ['the video has no file', { videoPath: null }],
  ])('fails when %s, asking nothing more', async (_case, fields) => {
    if (fields === null) await bed.service.services.firestore.doc(`videos/${OPENED}`).delete();
    else await videos({ [OPENED]: { userId: OTHER, ...fields } }, { withFiles: false });
    const held = bed.container.listen(member, () => {});
    release = () => held.close();
    await expect(bed.container.read(member.future)).rejects.toBeDefined();
    expect(bed.container.read(member).hasError).toBe(true);
    // The search belongs to the first page request, and a build that fails never gets that far.
    expect(bed.control.functions.calls('searchSimilarImagesByVideoId')).toEqual([]);
  });

  it('keeps only finished videos that are visible and public or the viewer’s own, in the answer’s order', async () => {
    await videos({
      a: {},
      othersPrivate: { isPrivate: true },
      hidden: { isHidden: true },
      deleted: { isDeleted: true },
      rendering: { status: 'creating' },
      ownPrivate: { userId: VIEWER, isPrivate: true },
      b: {},
    });
    // `gone` has no document at all. The order differs from the one the videos were stored in, so
    // the result shows which of the two is kept.
    answer(['b', 'othersPrivate', 'hidden', 'gone', 'deleted', 'rendering', 'ownPrivate', 'a']);
    const pager = await open();
    expect(await nextPage(pager)).toEqual(['b', 'ownPrivate', 'a']);
  });

  it('leaves out a video whose address cannot be had; a gone document does not shift the next slice', async () => {
    const similar = many(12);
    await videos(Object.fromEntries(similar.map((id) => [id, {}])));
    await videos({ s01: { videoPath: `ai_videos/${OTHER}/s01/missing.webm` } }, { withFiles: false });
    await bed.service.services.firestore.doc('videos/s02').delete();
    answer(similar);
    const pager = await open();
    // Slices are cut from the ids, not from the videos that load: the first covers `s00` to `s09`
    // and shows eight, and the second still starts at `s10`.
    expect(await nextPage(pager)).toEqual(similar.slice(0, 10).filter((id) => id !== 's01' && id !== 's02'));
    expect(await nextPage(pager)).toEqual(similar.slice(10));
    // A missing file costs one video and an info line, not the page.
    expect(appLogLines('info').some((line) => line.includes('s01'))).toBe(true);
  });

  it('shows a failed page as the pager’s error; the retry asks for the same slice', async () => {
    const similar = many(3);
    await videos(Object.fromEntries(similar.map((id) => [id, {}])));
    answer(similar);
    const pager = await open();
    // Set only after opening, since the build reads the opened video too and would take the
    // failure itself.
    bed.control.firestore.failNext('videos', 'unavailable', 'read');
    expect(await nextPage(pager)).toEqual([]);
    expect(pager.status).toBe('subsequentPageError');
    expectOnlyAppErrors('Similar videos of opened could not be read');

    pager.retryLastFailedRequest();
    // The offset did not move on failure, so the same three ids are read. A request made while the
    // retry is loading joins it, and the page is added once.
    expect(await nextPage(pager)).toEqual(similar);
    expect(pager.status).toBe('ongoing');
    // The ids from the first attempt are kept; only the documents are read again.
    expect(bed.control.functions.calls('searchSimilarImagesByVideoId')).toHaveLength(1);
  });

  it('reads one slice once when asked twice at a time, and appends nothing once let go', async () => {
    const similar = many(15);
    await videos(Object.fromEntries(similar.map((id) => [id, {}])));
    answer(similar);
    const pager = await open();
    pager.notifyPageRequestListeners(0);
    pager.notifyPageRequestListeners(0);
    await bed.control.settled();
    // The opened video and one page of ten; a second read of the slice would have added more.
    expect(pager.itemList).toHaveLength(11);

    // Slows the read so that the listener closes while the page is still on its way. Four or more
    // videos would otherwise follow: `s10` to `s14` are left, and the list must stay at 11.
    bed.control.latency(50, 'firestore');
    pager.notifyPageRequestListeners(11);
    release?.();
    release = null;
    await bed.control.settled();
    expect(pager.itemList).toHaveLength(11);
  });
});
