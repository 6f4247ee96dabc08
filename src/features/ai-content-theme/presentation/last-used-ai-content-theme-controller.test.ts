// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createRepositoryTestBed, OWNER_UID, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { lastUsedAiContentThemeServiceProvider } from '../application/last-used-ai-content-theme-service';
import { lastUsedAiContentThemeControllerProvider } from './last-used-ai-content-theme-controller';

let bed: RepositoryTestBed;

const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);

const image = (fields: Partial<UserImageFields>) =>
  UserImage.toJson(userImage({ userId: OWNER_UID, isMain: true, createdTime: at(0), ...fields }));

const video = (fields: Partial<AiVideoFields>) =>
  aiVideoDocument({ userId: OWNER_UID, createdTime: at(0), ...fields });

const theme = (id: string, themeGroupId: string) => ({
  id,
  order: 1,
  name: id,
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
});

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write({
    'theme_groups/g1': { id: 'g1', name: 'Photo', order: 1 },
    'themes/t-image': theme('t-image', 'g1'),
    'themes/t-video': theme('t-video', 'g1'),
    'themes/t-orphan': theme('t-orphan', 'gone-group'),
  });
});
afterEach(() => bed.dispose());

const fetchFor = (documents: Record<string, DocumentData>) =>
  bed.control.firestore
    .write(documents)
    .then(() => bed.container.read(lastUsedAiContentThemeServiceProvider).fetchLastUsedThemeData(OWNER_UID));

describe('fetchLastUsedThemeData', () => {
  it.each([
    ['the image when it is newer', { i: { createdTime: at(5) }, v: { createdTime: at(3) } }, 't-image'],
    ['the video when it is newer', { i: { createdTime: at(3) }, v: { createdTime: at(5) } }, 't-video'],
    ['the image on equal times', { i: { createdTime: at(5) }, v: { createdTime: at(5) } }, 't-image'],
    [
      'none when the newer video’s theme is gone',
      { i: { createdTime: at(3) }, v: { createdTime: at(5), themeId: 'removed' } },
      null,
    ],
    ['the image alone', { i: {} }, 't-image'],
    ['none without image or video', {}, null],
    ['none when the theme is gone', { i: { themeId: 'removed' } }, null],
    ['none when the theme’s group is gone', { i: { themeId: 't-orphan' } }, null],
    [
      'not a hidden newer image',
      { i: { createdTime: at(9), isHidden: true }, v: { createdTime: at(5) } },
      't-video',
    ],
  ])(
    'gives %s',
    async (_, records: { i?: Partial<UserImageFields>; v?: Partial<AiVideoFields> }, expected) => {
      const documents: Record<string, DocumentData> = {};
      if (records.i) documents['images/i'] = image({ themeId: 't-image', ...records.i });
      if (records.v) documents['videos/v'] = video({ themeId: 't-video', ...records.v });
      const data = await fetchFor(documents);
      expect(data?.theme.id ?? null).toBe(expected);
      if (expected) expect(data?.themeGroup).toEqual({ id: 'g1', name: 'Photo', order: 1 });
    },
  );
});

describe('LastUsedAiContentThemeController', () => {
  it('starts with none, loads the last used theme and group', async () => {
    await bed.control.firestore.write({ 'images/i': image({ themeId: 't-image' }) });
    const sub = bed.container.listen(lastUsedAiContentThemeControllerProvider, () => {});
    expect(await bed.container.read(lastUsedAiContentThemeControllerProvider.future)).toBeNull();
    const loading = bed.container.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(OWNER_UID);
    expect(bed.container.read(lastUsedAiContentThemeControllerProvider).isLoading).toBe(true);
    await loading;
    expect(bed.container.read(lastUsedAiContentThemeControllerProvider).value?.theme.id).toBe('t-image');
    sub.close();
  });

  it('ends in the error state when the latest record has no creation time', async () => {
    await bed.control.firestore.write({ 'videos/v': video({ createdTime: null }) });
    // A null time sorts below every time, so such a record is the latest only when it is the only one.
    const sub = bed.container.listen(lastUsedAiContentThemeControllerProvider, () => {});
    await bed.container.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(OWNER_UID);
    expect(bed.container.read(lastUsedAiContentThemeControllerProvider).hasError).toBe(true);
    sub.close();
  });

  it('ends in the error state when the store fails', async () => {
    const sub = bed.container.listen(lastUsedAiContentThemeControllerProvider, () => {});
    bed.control.firestore.failNext('videos', 'unavailable', 'read');
    await bed.container.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(OWNER_UID);
    const state = bed.container.read(lastUsedAiContentThemeControllerProvider);
    expect(state.hasError).toBe(true);
    expect(state.error).toMatchObject({ code: 'unavailable' });
    sub.close();
  });
});
