// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { ArtworkSizeType } from '../domain/artwork-size-type';
import { lastUsedArtworkSizeControllerProvider } from '../presentation/last-used-artwork-size-controller';
import { lastUsedArtworkSizeServiceProvider } from './last-used-artwork-size-service';

let bed: RepositoryTestBed;
beforeEach(async () => {
  // A new bed for each test keeps documents written by one row out of the next row's query.
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

/**
 * Offsets from one fixed base, so only their order matters: `at(2)` is one second newer than
 * `at(1)`.
 */
const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);
/**
 * Defaults to a main image of the owner; the given fields are spread last and win, so a row names
 * just what sets its image apart.
 */
const image = (fields: Partial<UserImageFields>) =>
  UserImage.toJson(userImage({ userId: OWNER_UID, isMain: true, createdTime: at(0), ...fields }));
const ratio = (x: number, y: number) => ({ x, y });

const fetchWith = async (documents: Record<string, DocumentData>) => {
  await bed.control.firestore.write(documents);
  return bed.container.read(lastUsedArtworkSizeServiceProvider).fetchLastUsedArtworkSize(OWNER_UID);
};

describe('ArtworkSizeType', () => {
  // The last two rows show the fallback to 1:1 for a ratio without its own type. 5:4 also shows
  // that the sides are not swapped to find a match, as 4:5 does have one.
  it.each([
    [ratio(4, 5), 's_4x5'],
    [ratio(9, 16), 's_9x16'],
    [ratio(4, 3), 's_4x3'],
    [ratio(1, 1), 's_1x1'],
    [ratio(2, 3), 's_1x1'],
    [ratio(5, 4), 's_1x1'],
  ] as const)('reads the stored ratio %o as %s', (stored, expected) => {
    expect(ArtworkSizeType.fromAspectRatio(stored)).toBe(expected);
  });

  it('keeps its order, labels, ratios, platforms and text form', () => {
    // The order of the values is compared as it stands, while the platforms are sorted first, so
    // their own order is free to change.
    expect(
      ArtworkSizeType.values.map((type) => [
        ArtworkSizeType.label(type),
        `${ArtworkSizeType.x(type)}x${ArtworkSizeType.y(type)}`,
        [...ArtworkSizeType.socialTypes(type)].sort().join(','),
        ArtworkSizeType.icon(type),
      ]),
    ).toEqual([
      ['1:1', '1x1', 'instagram', 'assets/svg/artwork_size_1x1.svg'],
      ['4:5', '4x5', 'instagram,twitter', 'assets/svg/artwork_size_4x5.svg'],
      ['9:16', '9x16', 'instagram,tiktok', 'assets/svg/artwork_size_9x16.svg'],
      ['4:3', '4x3', 'twitter', 'assets/svg/artwork_size_4x3.svg'],
    ]);
    expect(ArtworkSizeType.toText('s_9x16')).toBe('ArtworkSizeType.s_9x16');
  });
});

describe('LastUsedArtworkSizeService', () => {
  // Four decoys are dated `at(9)`, later than the expected image at `at(2)`, and each breaks one
  // condition: hidden, deleted, not main, or another user's. If one of those conditions were
  // dropped, its 4:5 would win and give `s_4x5` instead of `s_9x16`. The older 4:3 image checks
  // the order by time. An image without a ratio gives null, not the 1:1 fallback.
  it.each([
    ['none without any main image', {}, null],
    ['none when the newest main image keeps no ratio', { 'images/a': image({ aspectRatio: null }) }, null],
    [
      'the newest visible main image of the user',
      {
        'images/old': image({ aspectRatio: ratio(4, 3), createdTime: at(1) }),
        'images/new': image({ aspectRatio: ratio(9, 16), createdTime: at(2) }),
        'images/hidden': image({ aspectRatio: ratio(4, 5), createdTime: at(9), isHidden: true }),
        'images/deleted': image({ aspectRatio: ratio(4, 5), createdTime: at(9), isDeleted: true }),
        'images/member': image({ aspectRatio: ratio(4, 5), createdTime: at(9), isMain: false }),
        'images/other': image({ aspectRatio: ratio(4, 5), createdTime: at(9), userId: OTHER_UID }),
      },
      's_9x16',
    ],
  ])('gives %s', async (_, documents, expected) => {
    expect(await fetchWith(documents)).toBe(expected);
  });
});

describe('LastUsedArtworkSizeController', () => {
  it('starts with none and loads the last used size', async () => {
    await bed.control.firestore.write({ 'images/a': image({ aspectRatio: ratio(4, 5) }) });
    // Held open until the end of the test, so the controller stays in use between the separate
    // reads.
    const sub = bed.container.listen(lastUsedArtworkSizeControllerProvider, () => {});
    // Null although a fitting image is stored: nothing is looked up until `loadData` is called.
    expect(await bed.container.read(lastUsedArtworkSizeControllerProvider.future)).toBeNull();
    // Not awaited yet, because the loading state can be seen only while the query is still
    // running.
    const loading = bed.container.read(lastUsedArtworkSizeControllerProvider.notifier).loadData(OWNER_UID);
    expect(bed.container.read(lastUsedArtworkSizeControllerProvider).isLoading).toBe(true);
    await loading;
    expect(bed.container.read(lastUsedArtworkSizeControllerProvider).value).toBe('s_4x5');
    sub.close();
  });

  it('ends in the error state when the query fails', async () => {
    const sub = bed.container.listen(lastUsedArtworkSizeControllerProvider, () => {});
    bed.control.firestore.failNext('images', 'unavailable', 'read');
    // The await finishes normally although the query fails: `loadData` does not reject, and
    // callers find the error in the controller's state.
    await bed.container.read(lastUsedArtworkSizeControllerProvider.notifier).loadData(OWNER_UID);
    expect(bed.container.read(lastUsedArtworkSizeControllerProvider).error).toMatchObject({
      code: 'unavailable',
    });
    sub.close();
  });
});
