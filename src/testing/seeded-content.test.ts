// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { aiContentThemeGroupListProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeAllProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { ImageTask } from '@/features/ai-image-generation/domain/image-task';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { UserImage } from '@/features/image/domain/user-image';
import { SEED_USERS } from '../../local-service/seed/seed-users';
import { isLazy } from '../../local-service/storage/stored-object';
import { createTestService, type TestService } from './test-service';

let bed: TestService;

beforeAll(async () => {
  bed = await createTestService();
  // An administrator reads every image, other users' private ones included.
  bed.control.auth.signInAs(SEED_USERS.admin.uid);
});
afterAll(() => bed.dispose());

describe('the seeded content', () => {
  // Runs first: no test before it has read a file.
  it('registers its pictures without drawing any, and writes images as the model encodes them', () => {
    const files = bed.service.storage.exportObjects();
    expect(files.length).toBeGreaterThan(90);
    // Pictures and clips are made on first read; only the small data files are written as they are.
    expect(files.filter((file) => !isLazy(file)).map((file) => file.path)).toEqual([
      'data/search/related_searches_blacklist.txt',
    ]);

    const images = Object.entries(bed.control.firestore.documents()).filter(([path]) =>
      path.startsWith('images/'),
    );
    for (const [path, data] of images) {
      expect(UserImage.toJson(UserImage.fromJson(data)), path).toEqual(data);
    }
  });

  it('decodes through the app models, with a picture in Storage for every image', async () => {
    const documents = bed.control.firestore.documents();
    const imageIds = Object.keys(documents)
      .filter((path) => path.startsWith('images/'))
      .map((path) => path.slice('images/'.length));
    expect(imageIds.length).toBeGreaterThanOrEqual(30);
    const images = await bed.container.read(imageRepositoryProvider).listByIds(imageIds);
    expect(images).toHaveLength(imageIds.length);
    const files = new Set(bed.control.storage.files());
    for (const image of images) {
      expect(files).toContain(image.original.path);
      expect(files).toContain(image.thumbnailItem?.path);
    }
    expect(images.some((i) => i.isPrivate)).toBe(true);
    expect(images.some((i) => i.isPicked)).toBe(true);
    expect(images.some((i) => i.isHidden)).toBe(true);
    expect(images.some((i) => i.isDeleted && i.deletedTime !== null)).toBe(true);
    expect(images.some((i) => i.originalWOTpl !== null)).toBe(true);
  });

  it('lays every group out around its main image', async () => {
    const repository = bed.container.read(imageRepositoryProvider);
    const mains = await repository.listImagesForPaging(true, 50, { isPublicOnly: true });
    expect(mains.length).toBeGreaterThan(5);
    for (const main of mains) {
      expect(main).toMatchObject({ isMain: true, index: 0, mainImageId: main.id });
      const group = await repository.listByMainImageId(main.id!);
      const indexes = group.map((image) => image.index);
      expect(group[0].id).toBe(main.id);
      expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    }
    expect(await repository.isGroup(mains[0].id!)).toBe(true);
  });

  it('has feeds of every kind and themes in groups', async () => {
    const videos = await bed.container
      .read(aiVideoRepositoryProvider)
      .listVideosForPaging(true, 10, ['completed']);
    const tasks = await bed.container
      .read(aiCharacterTaskRepositoryProvider)
      .listTasksForPaging(true, 10, ['completed'], { isPublicOnly: true });
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((video) => video.firstImage !== null)).toBe(true);
    expect(tasks.length).toBeGreaterThan(0);
    expect(tasks.every((task) => task.mainImage !== null)).toBe(true);

    const groups = await bed.container.read(aiContentThemeGroupListProvider.future);
    const themes = await bed.container.read(aiContentThemeAllProvider.future);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    expect(themes.every((theme) => groups.some((group) => group.id === theme.themeGroupId))).toBe(true);
    expect(themes.some((theme) => theme.contentTypes.includes('character'))).toBe(true);
    const files = new Set(bed.control.storage.files());
    expect(themes.every((theme) => files.has(theme.imagePath))).toBe(true);
  });

  it('has videos in every status, each stored as the model encodes it', () => {
    const videos = Object.entries(bed.control.firestore.documents()).filter(([path]) =>
      path.startsWith('videos/'),
    );
    for (const [path, data] of videos) {
      expect(AiVideo.toJson(AiVideo.fromJson(data)), path).toEqual(data);
    }
    const statuses = new Set(videos.map(([, data]) => data.status));
    expect([...statuses].sort()).toEqual(['completed', 'creating', 'failed', 'generated', 'waiting']);
  });

  it('keeps the task every saved image came from, with the saved picture among its four', () => {
    const documents = bed.control.firestore.documents();
    const files = new Set(bed.control.storage.files());
    const images = Object.entries(documents)
      .filter(([path]) => path.startsWith('images/'))
      .map(([, data]) => UserImage.fromJson(data));
    for (const image of images) {
      const task = ImageTask.fromJson(documents[`tasks/${image.taskId}`]);
      expect(task.userId).toBe(image.userId);
      expect(task.generations).toHaveLength(4);
      const plain = image.originalWOTpl ?? image.original;
      expect(task.generations[image.index].original).toEqual(plain);
      expect(task.generations.every((g) => files.has(g.original.path) && files.has(g.thumbnail.path))).toBe(
        true,
      );
    }
  });
});
