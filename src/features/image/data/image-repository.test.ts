// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectOnlyAppErrors } from '@/testing/app-log';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { imageDeleteControllerProvider } from '../../image-delete/presentation/image-delete-controller';
import { UserImage, type UserImageFields } from '../domain/user-image';
import { userImage } from '../testing/user-image-fixture';
import { type ImageRepository, imageRepositoryProvider } from './image-repository';

/**
 * Exercises the image repository against the Firestore of a test bed, from single documents
 * through groups to the queries of a user. Tests seed documents through the bed's control, act
 * through the repository or the delete controller, and then check the raw stored documents, the
 * recorded reads or the read count. The repository remembers owners and group sizes from the feed
 * pages it has listed, so whether a test lists a page before asking isGroup decides which path
 * answers. Bed and repository are made anew for each test, which starts those memories empty.
 */
let bed: RepositoryTestBed;
let repository: ImageRepository;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  // The provider is kept alive, so the delete controller, read from the same container, works on
  // this same instance.
  repository = bed.container.read(imageRepositoryProvider);
});
afterEach(() => bed.dispose());

/**
 * Seconds from 2024-01-01T00:00:00Z, so at(5) is 00:00:05 on that day and at(-9) lies nine seconds
 * before it.
 */
const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);
/**
 * Gives the document as it lies in the store, past the model's defaults and checks, so null flags
 * and counts show as written.
 */
const stored = (id: string) => bed.control.firestore.documents()[`images/${id}`];
const ids = (list: readonly UserImage[]) => list.map((image) => image.id);

/** Stores images as the service would, each with the given fields over an owner's plain image. */
function write(images: Record<string, Partial<UserImageFields>>) {
  // The given fields are spread last, so a test can replace even the owner or the created time, as
  // the intruder images do. toJson writes absent fields as null, so a group seeded without
  // imageCount has no size to read from its page.
  return bed.control.firestore.write(
    Object.fromEntries(
      Object.entries(images).map(([id, fields]) => [
        `images/${id}`,
        UserImage.toJson(userImage({ userId: OWNER_UID, createdTime: at(0), ...fields })),
      ]),
    ),
  );
}

/** A main image m with members m-1, m-2 (index 1, 2). */
const group = (main: string, extra: Partial<Record<string, Partial<UserImageFields>>> = {}) => ({
  [main]: { isMain: true, index: 0, mainImageId: main, ...extra[main] },
  [`${main}-1`]: { index: 1, mainImageId: main, ...extra[`${main}-1`] },
  [`${main}-2`]: { index: 2, mainImageId: main, ...extra[`${main}-2`] },
});

describe('UserImage documents', () => {
  it('writes all 37 keys, absent ones as null, and the service time fields as timestamps', async () => {
    const image = userImage({ userId: OWNER_UID, createdAt: at(5) });
    // An image is saved from a generation of the caller's own task.
    await bed.control.firestore.write({
      [`tasks/${image.taskId}`]: {
        userId: OWNER_UID,
        generations: [{ original: image.original, thumbnail: image.thumbnail }],
      },
    });
    const id = await repository.add(image);
    const data = stored(id);
    // A key added to or removed from the model's JSON changes this number.
    expect(Object.keys(data)).toHaveLength(37);
    // The document's own id is not stored in its "id" field, which stays null. createdAt is stored
    // as ISO text, while createdTime, the field the queries sort by, must remain a Timestamp.
    expect(data).toMatchObject({
      id: null,
      imageCount: null,
      originalWOTpl: null,
      templateName: null,
      aspectRatio: null,
      qualityWords: null,
      mainImageId: null,
      deletedTime: null,
      createdAt: '2024-01-01T00:00:05.000Z',
      type: 't2i',
      likeCount: 0,
    });
    expect(data.createdTime).toBeInstanceOf(Timestamp);
  });

  it('reads missing counts, flags and type with their defaults', async () => {
    await bed.control.firestore.write({
      'images/bare': {
        original: { path: 'o.png', size: { width: 4, height: 5 } },
        thumbnail: { path: 't.png', size: { width: 2, height: 3 } },
        prompt: 'p',
        userId: OWNER_UID,
        taskId: 't',
        title: 'T',
      },
    });
    // With no picture stored without the template, imageItem falls back to the original.
    // createdTime has no default and reads as null.
    expect(await repository.get('bare')).toMatchObject({
      id: 'bare',
      likeCount: 0,
      index: 0,
      isPicked: false,
      isDeleted: false,
      isMain: false,
      isPrivate: false,
      type: 't2i',
      createdTime: null,
      imageItem: { path: 'o.png' },
      contentType: 'image',
      isVisible: true,
    });
  });

  it.each([
    ['an unknown image type', { imageType: 'wide' }],
    ['an unknown generation type', { type: 'i2i' }],
    ['no prompt', { prompt: null }],
  ])('reads a document with %s as absent, leaves it out of lists and reports it', async (_, change) => {
    // Both images are main images, so the paging query matches both and the bad one can drop out
    // only when it is read.
    await write({ bad: { isMain: true }, good: { isMain: true } });
    // The change is laid over a complete document, so the one altered field is the sole reason it
    // cannot be read.
    await bed.control.firestore.write({ 'images/bad': { ...stored('bad'), ...change } });
    expect(await repository.get('bad')).toBeNull();
    expect(ids(await repository.listImagesForPaging(true, 10))).toEqual(['good']);
    const reports = bed.control.crashlytics.reports().filter((r) => r.message.includes('images/bad'));
    // One report comes from get and one from the list: each skipped read reports on its own.
    expect(reports).toHaveLength(2);
    expect(reports.every((report) => !report.fatal)).toBe(true);
    expectOnlyAppErrors('Skipped the unreadable document images/bad');
  });

  it('reads the document id in place of a stored "id", alone and in lists', async () => {
    await write({ real: { id: 'stale', isMain: true } });
    // Group deletes and the page memories address images by this id, so a stale stored value would
    // lead them to another document.
    expect((await repository.get('real'))?.id).toBe('real');
    expect(ids(await repository.listImagesForPaging(true, 10))).toEqual(['real']);
  });

  it('prefers the pictures without the template overlay', () => {
    const plain = { path: 'plain.png', size: { width: 1, height: 1 } };
    const image = userImage({ originalWOTpl: plain, thumbnailWOTpl: plain });
    expect([image.imageItem, image.thumbnailItem]).toEqual([plain, plain]);
    expect(userImage().thumbnailItem?.path).toBe('images/u1/thumbnail.png');
  });

  it('rewrites whole documents with updateImages, clearing what the record does not hold', async () => {
    await write({ a: { templateName: 'frame' } });
    const image = await repository.get('a');
    // An explicit null in copyWith clears the field, and since all keys are rewritten, that null
    // replaces the stored 'frame'. Writing just the non-null fields would leave the old name in
    // place.
    await repository.updateImages([UserImage.copyWith(image!, { templateName: null, title: 'New' })]);
    expect(stored('a')).toMatchObject({ templateName: null, title: 'New' });
  });
});

describe('groups', () => {
  it('lists the visible members of a group by index', async () => {
    await write({
      ...group('m', { 'm-1': { isHidden: true } }),
      'm-3': { index: 3, mainImageId: 'm', createdTime: at(-9) },
    });
    // m-3 is the oldest image yet comes last, so index decides and not the created time. The
    // hidden m-1 is missing from the list.
    expect(ids(await repository.listByMainImageId('m'))).toEqual(['m', 'm-2', 'm-3']);
  });

  it('keeps to the images of the main image’s owner, whoever else names the group', async () => {
    await write({
      ...group('m'),
      intruder: { userId: OTHER_UID, index: 1, mainImageId: 'm' },
      solo: { isMain: true, mainImageId: 'solo' },
      'solo-intruder': { userId: OTHER_UID, index: 1, mainImageId: 'solo' },
    });
    expect(ids(await repository.listByMainImageId('m'))).toEqual(['m', 'm-1', 'm-2']);
    // Counting by mainImageId alone would find two images here. With the owner's condition the
    // count is 1, below the two a group needs.
    expect(await repository.isGroup('solo')).toBe(false);
    // The owner's delete of the group is not refused for an image that is not hers.
    expect(await repository.deleteImagesByMainImageId('m')).toBe(true);
    // The batch succeeds or fails as a whole, so including the intruder would have cost the owner
    // the deletion of her three images as well.
    expect(['m', 'm-1', 'm-2', 'intruder'].map((id) => stored(id).isDeleted)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('shows another user only the public members of a group', async () => {
    await write(group('m', { 'm-2': { isPrivate: true } }));
    expect(ids(await repository.listByMainImageId('m'))).toEqual(['m', 'm-1', 'm-2']);
    await bed.signInAs(OTHER_UID);
    // For a viewer who is not the owner the query adds isPrivate == false, which drops m-2. The
    // two public images left are still enough for isGroup.
    expect(ids(await repository.listByMainImageId('m'))).toEqual(['m', 'm-1']);
    expect(await repository.isGroup('m')).toBe(true);
  });

  it.each([
    ['two visible members', {}, true],
    ['the others deleted', { 'm-1': { isDeleted: true }, 'm-2': { isDeleted: true } }, false],
    ['one other visible', { 'm-1': { isHidden: true } }, true],
  ])('isGroup with %s is %s, counted on the service', async (_, extra, expected) => {
    await write(group('m', extra));
    // Drops the reads recorded so far, so the single 'count' below belongs to isGroup and shows
    // that the members are not loaded to be counted.
    bed.recorder.clear();
    expect(await repository.isGroup('m')).toBe(expected);
    expect(bed.recorder.reads.map((read) => read.kind)).toEqual(['count']);
  });

  it('asks a feed page image whether it leads a group with the count alone, its owner taken from the page', async () => {
    await write({ ...group('m'), solo: { isMain: true, mainImageId: 'solo', createdTime: at(1) } });
    // Listing the page stores the owner of both images. Neither carries an imageCount, so no size
    // is remembered and isGroup still has to count.
    const page = await repository.listImagesForPaging(true, 10, { startCreatedTime: at(10) });
    expect(ids(page)).toEqual(['solo', 'm']);
    bed.control.firestore.resetReadCount();
    expect([await repository.isGroup('m'), await repository.isGroup('solo')]).toEqual([true, false]);
    // One count per question makes 2. Without the remembered owners each question would first get
    // its main image, making 4.
    expect(bed.control.firestore.readCount()).toEqual({ total: 2, byCollection: { images: 2 } });
  });

  it.each([
    ['a group of three', 3, true],
    ['a group left with one', 1, false],
  ])(
    'takes whether a feed page image leads a group from the size it carries: %s',
    async (_, size, expected) => {
      // Three visible members are stored in both cases, so the answer false for size 1 can come
      // only from the size on the page, with no read at all.
      await write(group('m', { m: { imageCount: size } }));
      await repository.listImagesForPaging(true, 10, { startCreatedTime: at(10) });
      bed.control.firestore.resetReadCount();
      expect(await repository.isGroup('m')).toBe(expected);
      expect(bed.control.firestore.readCount().total).toBe(0);
    },
  );

  it('writes the group size on the main image with the group, and a member deleted alone lowers it', async () => {
    const generation = { original: userImage().original, thumbnail: userImage().thumbnail };
    // The images of the group are saved from this task's generation, so it must exist before
    // addGroup.
    await bed.control.firestore.write({ 'tasks/task1': { userId: OWNER_UID, generations: [generation] } });
    const member = userImage({ userId: OWNER_UID, mainImageId: 'm', index: 1 });
    const [, first, second] = await repository.addGroup(
      userImage({ id: 'm', userId: OWNER_UID, isMain: true, mainImageId: 'm' }),
      [member, { ...member, index: 2 }],
    );
    // The size is the main image plus two members, 3, and is written on the main image alone;
    // members keep null.
    expect([stored('m').imageCount, stored(first).imageCount]).toEqual([3, null]);
    // With false the controller deletes this one image, and the transaction takes the main image's
    // count from 3 to 2.
    await bed.container.read(imageDeleteControllerProvider.notifier).deleteImage(first, false);
    expect(stored(first).isDeleted).toBe(true);
    expect(stored('m').imageCount).toBe(2);
    // Deleted once only; the main image deleted as one image keeps the size of its group.
    await repository.delete(first);
    // A main image names itself in mainImageId, so the transaction finds no other main image to
    // lower and the count stays 2. The repeated delete of the first member changed nothing either,
    // because that member was already marked deleted.
    await repository.delete('m');
    expect(stored('m')).toMatchObject({ isDeleted: true, imageCount: 2 });
    expect(stored(second).isDeleted).toBe(false);
  });

  it('deletes a member of a group saved without a size as before', async () => {
    await write(group('m'));
    await repository.delete('m-1');
    // A null count is not a number, so the transaction updates the member and leaves the main
    // image untouched instead of writing a made-up size.
    expect([stored('m-1').isDeleted, stored('m').imageCount]).toEqual([true, null]);
  });

  it('deletes a main image with its visible group in one batch with the deletion time', async () => {
    await write(group('m', { 'm-2': { isHidden: true } }));
    // The deletion time is a server timestamp; freezing the clock makes it a known value. Month 5
    // is June, as Date.UTC counts from 0.
    bed.control.clock.freeze(Date.UTC(2024, 5, 1));
    await bed.container.read(imageDeleteControllerProvider.notifier).deleteImage('m', true);
    for (const id of ['m', 'm-1']) {
      expect(stored(id)).toMatchObject({
        isDeleted: true,
        deletedTime: Timestamp.fromMillis(Date.UTC(2024, 5, 1)),
      });
    }
    // The batch is built from the visible members, so the hidden one is neither marked nor given a
    // time.
    expect(stored('m-2')).toMatchObject({ isDeleted: false, deletedTime: null });
  });

  it('writes no member when the batch fails', async () => {
    await write(group('m'));
    // The failure hits the last of three updates. Separate writes would by then have deleted m and
    // m-1; the batch leaves all three as they were.
    bed.control.firestore.failNext('images/m-2', 'unavailable', 'write');
    await expect(repository.deleteImagesByMainImageId('m')).rejects.toThrow();
    expect(['m', 'm-1', 'm-2'].map((id) => stored(id).isDeleted)).toEqual([false, false, false]);
  });

  it('deletes only the one image, without a deletion time, when it is not deleted as a main image', async () => {
    await write(group('m'));
    await bed.container.read(imageDeleteControllerProvider.notifier).deleteImage('m', false);
    // The single delete writes isDeleted and nothing else, so deletedTime stays null, unlike after
    // a group delete.
    expect(stored('m')).toMatchObject({ isDeleted: true, deletedTime: null });
    expect(stored('m-1').isDeleted).toBe(false);
  });

  it('commits an empty batch for an id that is no main image', async () => {
    // No document means no owner, so the member list is empty and the commit has nothing to write,
    // yet the answer is still true.
    expect(await repository.deleteImagesByMainImageId('nobody')).toBe(true);
  });

  it('refuses the group delete to anyone but the owner', async () => {
    await write(group('m'));
    await bed.signInAs(OTHER_UID);
    // The images are public, so the other user can list them and fill the batch; the refusal comes
    // with the writes.
    await expect(repository.deleteImagesByMainImageId('m')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(stored('m').isDeleted).toBe(false);
  });
});

describe('queries of a user', () => {
  it('gives the newest visible main image', async () => {
    // Each image newer than 'latest' fails one condition: newest is hidden, member is no main
    // image, and other belongs to somebody else.
    await write({
      old: { isMain: true, createdTime: at(1) },
      newest: { isMain: true, createdTime: at(9), isHidden: true },
      member: { createdTime: at(8) },
      other: { isMain: true, createdTime: at(7), userId: OTHER_UID },
      latest: { isMain: true, createdTime: at(5) },
    });
    expect((await repository.getLatestMainImage(OWNER_UID))?.id).toBe('latest');
    expect(await repository.getLatestMainImage('nobody')).toBeNull();
  });

  it('pages main images only, newest first, across equal times by (createdTime, id)', async () => {
    await write({
      a: { isMain: true, createdTime: at(3) },
      b: { isMain: true, createdTime: at(2) },
      c: { isMain: true, createdTime: at(2) },
      d: { isMain: true, createdTime: at(2) },
      member: { isMain: false, createdTime: at(4) },
      gone: { isMain: true, createdTime: at(5), isDeleted: true },
      e: { isMain: true, createdTime: at(1) },
    });
    bed.recorder.clear();
    const first = await repository.listImagesForPaging(true, 2);
    const second = await repository.listImagesForPaging(true, 2, { startAfter: first[1] });
    const third = await repository.listImagesForPaging(true, 2, { startAfter: second[1] });
    // b, c and d share one time and are ordered by id descending: d, c, b. The first page ends at
    // d, inside the tie, so a cursor of time alone would skip c and b or repeat d. The newer
    // 'member' and 'gone' appear on no page.
    expect([ids(first), ids(second), ids(third)]).toEqual([['a', 'd'], ['c', 'b'], ['e']]);
    expect(
      bed.recorder.reads[0].calls.filter((call) => call.method === 'where').map((call) => call.args),
    ).toEqual([
      ['isDeleted', '==', false],
      ['isHidden', '==', false],
      ['isMain', '==', true],
    ]);
    // Without isMainOnly the isMain condition is left out, so the member comes back.
    expect(ids(await repository.listImagesForPaging(false, 10))).toContain('member');
  });
});
