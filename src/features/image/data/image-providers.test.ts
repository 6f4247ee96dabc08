// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { UserImage, type UserImageFields } from '../domain/user-image';
import { userImage } from '../testing/user-image-fixture';
import {
  imageProvider,
  imagesGroupByMainIdProvider,
  imagesProvider,
  imageWithAccessProvider,
  isMyImageProvider,
  relatedImagesProvider,
} from './image-providers';

/**
 * Reads the image providers through the container of a test bed whose Firestore holds a fixed set
 * of seven images, all made by one owner. A test picks the viewer with signInAs and then awaits a
 * provider's future, so rules on visibility and signed-in state run together. Tests that sign
 * nobody in rely on the bed starting as the owner. The bed is built anew before each test and
 * disposed after it, so no sign-in or cached provider value carries over.
 */
let bed: RepositoryTestBed;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  // The group is written as m, m-2, m-1, so a result in index order cannot come from the order of
  // writing.
  await bed.control.firestore.write(
    Object.fromEntries(
      Object.entries<Partial<UserImageFields>>({
        public: {},
        private: { isPrivate: true },
        deleted: { isDeleted: true },
        hidden: { isHidden: true },
        m: { isMain: true, mainImageId: 'm' },
        'm-2': { index: 2, mainImageId: 'm' },
        'm-1': { index: 1, mainImageId: 'm' },
      }).map(([id, fields]) => [
        `images/${id}`,
        UserImage.toJson(userImage({ userId: OWNER_UID, createdTime: new Timestamp(1, 0), ...fields })),
      ]),
    ),
  );
});
afterEach(() => bed.dispose());

/**
 * A null list stays null and does not turn into an empty one, so the two remain distinct in an
 * expectation.
 */
const idsOf = (images: readonly UserImage[] | null) => images?.map((image) => image.id) ?? null;

describe('imageWithAccessProvider', () => {
  // Being signed in is a condition of its own: the last row gives null even for a public image.
  // Deleted and hidden images are withheld from their owner too.
  it.each([
    ['a public image', 'public', OTHER_UID, 'public'],
    ['a private image to its owner', 'private', OWNER_UID, 'private'],
    ['a private image to another user', 'private', OTHER_UID, null],
    ['a deleted image to its owner', 'deleted', OWNER_UID, null],
    ['a hidden image to its owner', 'hidden', OWNER_UID, null],
    ['a missing image', 'missing', OWNER_UID, null],
    ['a public image to nobody signed in', 'public', null, null],
  ])('gives %s: %s', async (_, imageId, viewer, expected) => {
    await bed.signInAs(viewer as typeof OWNER_UID | null);
    const image = await bed.container.read(imageWithAccessProvider(imageId).future);
    expect(image?.id ?? null).toBe(expected);
  });

  it('gives a private image to its owner and, after a switch of user, no longer', async () => {
    // The open subscription keeps the provider in use, so the switch of user must change a value
    // already given.
    const subscription = bed.container.listen(imageWithAccessProvider('private'), () => {});
    expect((await bed.container.read(imageWithAccessProvider('private').future))?.id).toBe('private');
    await bed.signInAs(OTHER_UID);
    // The new value arrives asynchronously after the switch, hence the polling.
    await expect
      .poll(() => bed.container.read(imageWithAccessProvider('private')).valueOrNull ?? null)
      .toBeNull();
    subscription.close();
  });
});

describe('isMyImageProvider', () => {
  it.each([
    [OWNER_UID, 'public', true],
    [OTHER_UID, 'public', false],
    [OWNER_UID, 'missing', false],
  ])('for %s and %s is %s', async (viewer, imageId, expected) => {
    await bed.signInAs(viewer as typeof OWNER_UID);
    expect(await bed.container.read(isMyImageProvider(imageId).future)).toBe(expected);
  });
});

describe('another user’s private image', () => {
  it('is not visible on its detail page, to its owner check or in its group, and is no error', async () => {
    await bed.signInAs(OTHER_UID);
    expect(await bed.container.read(imageProvider('private').future)).toBeNull();
    expect(await bed.container.read(isMyImageProvider('private').future)).toBe(false);
    expect(await bed.container.read(relatedImagesProvider('private').future)).toEqual([]);
    expect(await bed.container.read(imagesGroupByMainIdProvider('private').future)).toEqual([]);
    // The owner's read shows that the document exists, so the empty answers above came from the
    // viewer.
    await bed.signInAs(OWNER_UID);
    expect((await bed.container.read(imageProvider('private').future))?.id).toBe('private');
  });
});

describe('group providers', () => {
  // m-2 leads to its group through mainImageId 'm', and the main image is part of the answer. The
  // public image has no mainImageId, so it is returned without a group query.
  it.each([
    ['a member', 'm-2', ['m', 'm-1', 'm-2']],
    ['an image standing alone', 'public', ['public']],
    ['a missing image', 'missing', []],
  ])('relatedImagesProvider of %s', async (_, imageId, expected) => {
    expect(idsOf(await bed.container.read(relatedImagesProvider(imageId).future))).toEqual(expected);
  });

  it('imagesProvider follows the order of the given ids', async () => {
    // These ids are in neither alphabetical nor index order, so the result can only follow the
    // argument.
    expect(idsOf(await bed.container.read(imagesProvider(['m-2', 'public', 'm']).future))).toEqual([
      'm-2',
      'public',
      'm',
    ]);
  });
});
