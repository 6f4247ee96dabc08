// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AiCharacterTaskRepository } from '@/features/ai-character/data/ai-character-task-repository';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createRepositoryTestBed, OWNER_UID, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { aiContentRepositoryProvider } from './ai-content-repository-provider';

let bed: RepositoryTestBed;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);

const videoDoc = (status: string, seconds: number, extra: Record<string, unknown> = {}) => ({
  ...aiVideoDocument({ themeId: 't1', userId: OWNER_UID, createdTime: at(seconds) }),
  status,
  ...extra,
});

const taskDoc = (status: string, seconds: number, extra: Record<string, unknown> = {}) => ({
  categoryId: 'c1',
  themeId: 't1',
  genderId: 'g1',
  aspectRatio: { x: 4, y: 5 },
  generations: [],
  isPrivate: false,
  createdTime: at(seconds),
  userId: OWNER_UID,
  status,
  mainImage: { id: 'img', imageItem: { path: 'c.png', size: { width: 1, height: 1 } } },
  isDeleted: false,
  isHidden: false,
  isPicked: false,
  ...extra,
});

const ids = (list: readonly { id: string | null }[]) => list.map((item) => item.id);

it.each(['image', 'video', 'character'] as const)(
  'gives the %s repository for its kind, which reads that kind’s document of an id',
  async (type) => {
    await bed.control.firestore.write({
      'images/same': UserImage.toJson(userImage({ userId: OWNER_UID })),
      'videos/same': videoDoc('completed', 1),
      'ai_character_tasks/same': taskDoc('completed', 1),
    });
    const read = await bed.container.read(aiContentRepositoryProvider(type)).get('same');
    expect(read).toMatchObject({ id: 'same', contentType: type });
  },
);

describe('AiVideo', () => {
  it('reads missing counts and flags as 0 and false, and fails without the visibility flags', () => {
    expect(AiVideo.fromJson(videoDoc('waiting', 0))).toMatchObject({
      likeCount: 0,
      isPrivate: false,
      isDrafted: false,
      imageItem: null,
      contentType: 'video',
      isVisible: true,
    });
    expect(() => AiVideo.fromJson(videoDoc('waiting', 0, { isDeleted: undefined }))).toThrow();
    expect(() => AiVideo.fromJson(videoDoc('paused', 0))).toThrow();
  });

  it('gives the newest visible video of any status, and pages by status', async () => {
    await bed.control.firestore.write({
      'videos/done': videoDoc('completed', 1),
      'videos/draft': videoDoc('generated', 3, { isDrafted: true }),
      'videos/hidden': videoDoc('completed', 5, { isHidden: true }),
      'videos/private': videoDoc('completed', 2, { isPrivate: true }),
    });
    const repository = bed.container.read(aiVideoRepositoryProvider);
    expect((await repository.getLatestVideo(OWNER_UID))?.id).toBe('draft');
    expect(await repository.getLatestVideo('nobody')).toBeNull();
    expect(ids(await repository.listVideosForPaging(true, 10, ['completed']))).toEqual(['done']);
    expect(ids(await repository.listVideosForPaging(false, 10, ['completed', 'generated']))).toEqual([
      'draft',
      'private',
      'done',
    ]);
  });

  it('marks a draft by one field, and writes nothing for an empty id', async () => {
    await bed.control.firestore.write({ 'videos/v': videoDoc('generated', 1) });
    const repository = bed.container.read(aiVideoRepositoryProvider);
    expect(await repository.updateDraft('')).toBe(false);
    expect(await repository.updateDraft('v')).toBe(true);
    expect(bed.control.firestore.documents()['videos/v']).toEqual({
      ...videoDoc('generated', 1),
      isDrafted: true,
    });
  });
});

describe('AiCharacterTask', () => {
  it('reads a task without a main image with none for its pictures', () => {
    expect(AiCharacterTask.fromJson(taskDoc('generated', 0, { mainImage: null }))).toMatchObject({
      mainImage: null,
      imageItem: null,
      thumbnailItem: null,
      likeCount: 0,
      isHidden: false,
    });
    expect(() => AiCharacterTask.fromJson(taskDoc('draft', 0))).toThrow();
  });

  it('pages saved public characters, or a user’s drafts too', async () => {
    await bed.control.firestore.write({
      'ai_character_tasks/saved': taskDoc('completed', 2),
      'ai_character_tasks/draft': taskDoc('generated', 3, { mainImage: null }),
      'ai_character_tasks/private': taskDoc('completed', 1, { isPrivate: true }),
    });
    const repository = bed.container.read(
      aiContentRepositoryProvider('character'),
    ) as AiCharacterTaskRepository;
    expect(
      ids(await repository.listTasksForPaging(false, 10, ['completed'], { isPublicOnly: true })),
    ).toEqual(['saved']);
    expect(
      ids(await repository.listTasksForPaging(true, 10, ['completed', 'generated'], { userId: OWNER_UID })),
    ).toEqual(['draft', 'saved', 'private']);
  });
});
