// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { type FirestoreRecorder, recordingFirestore } from '@/testing/repository-fixtures';
import type { TestService } from '@/testing/test-service';
import type { ItemLoader } from '@/utils/controllers/paging-list-controller';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import {
  at,
  characterDocument,
  createUserPageBed,
  imageDocument,
  OWNER,
  pictureOf,
  series,
  VISITOR,
  videoDocument,
} from '../testing/user-page-world';
import { aiCharacterTabItemLoaderProvider } from './ai-character-item-loader';
import { imagesTabItemLoaderProvider } from './images-tab-item-loader';
import { videosTabItemLoaderProvider } from './videos-item-loader';

/**
 * Each test opens its own bed through `open`, and the hook disposes whichever bed was opened last,
 * so a test must call `open` before anything else.
 */
let bed: TestService;
let recorder: FirestoreRecorder;
afterEach(() => bed.dispose());

/**
 * Builds a bed signed in as `as`, wraps its Firestore port in a recorder, and writes the
 * documents. Loaders read through the recorded port, so a test can check the queries sent as well
 * as the items given.
 */
async function open(as: typeof OWNER | typeof VISITOR | null, documents: Record<string, DocumentData>) {
  bed = await createUserPageBed(as, {
    overrides: [
      firebaseFirestoreProvider.overrideWith((ref) => {
        recorder = recordingFirestore(ref.watch(platformProvider).firestore);
        return recorder.port;
      }),
    ],
  });
  // `recorder` is assigned only inside the override above, so this read makes sure the override
  // has run. Without it, a test whose loaders send no query could reach `recorder.reads` before
  // there is a recorder.
  bed.container.read(firebaseFirestoreProvider);
  await bed.control.firestore.write(documents);
}

/** Every page the loader gives until an empty one, as the list controller would ask for them. */
async function pages(loader: ItemLoader<TabGridItemData>, limit = 10): Promise<string[][]> {
  const all: string[][] = [];
  const held: TabGridItemData[] = [];
  for (let n = 0; n < limit; n++) {
    // The first request has no last item, which makes the loader start at the newest document.
    const last = held.at(-1) ?? null;
    const page = await loader.call({
      currentLength: held.length,
      isDescendingOrder: true,
      lastTime: last?.lastTime ?? null,
      lastItem: last,
    });
    // The empty page only ends the walk and is not part of the result, so a loader with nothing to
    // show gives [] and not [[]].
    if (page.length === 0) return all;
    // The item objects themselves must be kept: the loader finds its cursor by object identity,
    // and a copied item would make it fall back to the item's own time and id.
    held.push(...page);
    all.push(page.map((item) => item.contentId));
  }
  // Reached after `limit` pages that all had items, so a loader that keeps repeating a page fails
  // the test instead of looping forever.
  throw new Error('The loader never ended');
}

/**
 * One entry for each read of the collection, in the order sent. Ordering and cursor calls are left
 * out, so what remains is the filters and the limit.
 */
const whereCalls = (collection: string) =>
  recorder.reads
    .filter((read) => read.collection === collection && read.kind === 'get')
    .map((read) => read.calls.filter((call) => call.method !== 'orderBy' && call.method !== 'startAfter'));

describe('images, videos and characters of a user page', () => {
  it('shows a visitor public main images, 20 a page, and the owner private ones too', async () => {
    // The three extra images are newer than the series and each breaks one condition: private, not
    // main, or of another user. One that slipped through would take the place of img1 at the top.
    await open(VISITOR, {
      ...series(22, 'img', (id, createdTime) => imageDocument(id, { createdTime })),
      ...imageDocument('private', { isPrivate: true, createdTime: at(20_000) }),
      ...imageDocument('member', { isMain: false, createdTime: at(20_001) }),
      ...imageDocument('someone-else', { userId: VISITOR, createdTime: at(20_002) }),
    });
    const visitor = await pages(bed.container.read(imagesTabItemLoaderProvider(OWNER)));
    // 22 images match: the first read fills a page of 20, the second gives the last 2, and a
    // third, empty page ends the walk.
    expect(visitor.map((page) => page.length)).toEqual([20, 2]);
    expect(visitor[0][0]).toBe('img1');
    expect(whereCalls('images')[0]).toEqual([
      { method: 'where', args: ['isDeleted', '==', false] },
      { method: 'where', args: ['isHidden', '==', false] },
      { method: 'where', args: ['userId', '==', OWNER] },
      { method: 'where', args: ['isPrivate', '==', false] },
      { method: 'where', args: ['isMain', '==', true] },
      { method: 'limit', args: [20] },
    ]);
    // The loader compares the signed-in uid with the page's user on each call, so signing in as
    // the owner is enough to bring in the private image.
    bed.control.auth.signInAs(OWNER);
    const owner = await pages(bed.container.read(imagesTabItemLoaderProvider(OWNER)));
    expect(owner[0].slice(0, 2)).toEqual(['private', 'img1']);
    const [first] = await bed.container
      .read(imagesTabItemLoaderProvider(OWNER))
      .call({ currentLength: 0, isDescendingOrder: true, lastTime: null, lastItem: null });
    // The whole cell is compared: its picture is the image's original, and its time is the
    // document's own creation time.
    expect(first).toEqual({
      contentId: 'private',
      type: 'image',
      imageItem: pictureOf('private'),
      lastTime: at(20_000),
    });
  });

  it('shows videos 10 a page: a visitor the finished ones, the owner drafts too, none without a first frame', async () => {
    // All three extra videos are newer than v1 to v12. The draft and the one being created are
    // kept out by the status filter, while the one without a first frame passes the query and is
    // dropped afterwards.
    await open(VISITOR, {
      ...series(12, 'v', (id, createdTime) => videoDocument(id, { createdTime })),
      ...videoDocument('draft', { status: 'generated', createdTime: at(20_000) }),
      ...videoDocument('creating', { status: 'creating', createdTime: at(20_001) }),
      ...videoDocument('no-frame', { firstImage: null, createdTime: at(20_002) }),
    });
    const visitor = await pages(bed.container.read(videosTabItemLoaderProvider(OWNER)));
    // The first read of 10 is no-frame and v1 to v9, which leaves 9 cells. The second read starts
    // after v9 and gives v10 to v12.
    expect(visitor.map((page) => page.length)).toEqual([9, 3]);
    expect(visitor.flat()).not.toContain('draft');
    expect(whereCalls('videos')[0]).toContainEqual({
      method: 'where',
      args: ['status', 'in', ['completed']],
    });
    expect(whereCalls('videos')[0]).toContainEqual({ method: 'limit', args: [10] });
    bed.control.auth.signInAs(OWNER);
    const owner = await pages(bed.container.read(videosTabItemLoaderProvider(OWNER)));
    // The owner's statuses add "generated", so the draft comes first. The "creating" video matches
    // neither status, and no-frame is dropped for the owner as well.
    expect(owner.flat()).toEqual(['draft', ...Array.from({ length: 12 }, (_, i) => `v${i + 1}`)]);
  });

  it('shows characters by their main image or first picture, drafts only to the owner, none without pictures', async () => {
    // The draft has no main image, so its cell has to fall back to a generated picture. The
    // character with an empty `generations` list is expected to be missing even for its owner.
    await open(OWNER, {
      ...characterDocument('saved', { createdTime: at(3) }),
      ...characterDocument('draft', { status: 'generated', mainImage: null, createdTime: at(2) }),
      ...characterDocument('empty', { generations: [], createdTime: at(1) }),
    });
    const loader = bed.container.read(aiCharacterTabItemLoaderProvider(OWNER));
    const page = await loader.call({
      currentLength: 0,
      isDescendingOrder: true,
      lastTime: null,
      lastItem: null,
    });
    expect(page.map((item) => [item.contentId, item.imageItem.path])).toEqual([
      ['saved', 'pictures/saved.png'],
      ['draft', 'ai_characters/u1/t1/0.png'],
    ]);
    // With a visitor signed in, the same user's tab loses the draft and keeps only the saved
    // character.
    bed.control.auth.signInAs(VISITOR);
    expect(await pages(bed.container.read(aiCharacterTabItemLoaderProvider(OWNER)))).toEqual([['saved']]);
  });

  it('reads on past a page of dropped documents, and after them on the next page', async () => {
    // The first read is v1 to v3 and bare1 to bare7, so the cursor kept for v3 points at bare7.
    // The second page reads bare8 to bare17, gets no items and reads on: bare18 to bare25 with
    // old1 and old2. Had it started after v3 itself, its last read would have reached old4 and the
    // page would have held all four old videos.
    await open(VISITOR, {
      ...series(3, 'v', (id, createdTime) => videoDocument(id, { createdTime }), 100),
      ...series(25, 'bare', (id, createdTime) => videoDocument(id, { createdTime, firstImage: null }), 50),
      ...series(4, 'old', (id, createdTime) => videoDocument(id, { createdTime }), 10),
    });
    // 3 shown and 7 dropped fill the first read; the next page reads on through the other 18 dropped.
    expect(await pages(bed.container.read(videosTabItemLoaderProvider(OWNER)))).toEqual([
      ['v1', 'v2', 'v3'],
      ['old1', 'old2'],
      ['old3', 'old4'],
    ]);
  });

  it('gives nothing without a user id', async () => {
    // A matching image is stored, so the empty results below come from the null user id and not
    // from an empty database.
    await open(VISITOR, imageDocument('img'));
    expect(await pages(bed.container.read(imagesTabItemLoaderProvider(null)))).toEqual([]);
    expect(await pages(bed.container.read(videosTabItemLoaderProvider(null)))).toEqual([]);
    // A null user id returns before any fetch, so no query may have been recorded.
    expect(recorder.reads.map((read) => read.collection)).toEqual([]);
  });
});
