/*
 * Seeds character generation tasks, each with four generated pictures and a document for every
 * picture its owner kept. For each task the pictures are stored first, then the kept images go
 * into the task's subcollection, and the task document comes last because it carries the main
 * image found on the way. The kept images point at the generated files rather than at copies. All
 * times are counted back from the run's "now", so the tasks keep the same age whenever the seed
 * runs.
 */
import { Timestamp } from '@/platform/firestore/timestamp';
import { SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';
import type { StoredCharacterTaskStatus } from '../stored-values';
import { putSeedPicture } from './seed-picture';
import type { SeedThemeId } from './seed-themes';

const HOUR_MS = 60 * 60 * 1000;
/**
 * The same 4:5 shape as the aspectRatio written on the tasks and their kept images; change them
 * together.
 */
const SIZE = { width: 384, height: 480 };

interface SeedCharacterTask {
  readonly id: string;
  /**
   * A key of SEED_USERS, not a uid; the uid is looked up when the seeder runs.
   */
  readonly owner: keyof typeof SEED_USERS;
  readonly themeId: SeedThemeId;
  /**
   * A plain string, as genderId is. Unlike the theme, neither is checked by the compiler against
   * the seeded categories.
   */
  readonly categoryId: string;
  readonly genderId: string;
  readonly prompt: string;
  readonly status: StoredCharacterTaskStatus;
  /**
   * Whole hours before the seed's "now". A picked task is marked picked one hour after its
   * creation, so a picked task needs at least 1 here to keep that time out of the future.
   */
  readonly hoursAgo: number;
  readonly likeCount: number;
  /** Positions in the generations that the owner kept; the first is the main image. */
  readonly kept: readonly number[];
  readonly isPrivate?: boolean;
  readonly isPicked?: boolean;
}

/**
 * Each task's theme is the one its category gives for its gender. The knight, for example, is
 * Fantasy and female, which leads to the classic anime theme. Keep the three in step when adding a
 * task.
 */
export const SEED_CHARACTER_TASKS: readonly SeedCharacterTask[] = [
  {
    id: 'seed-character-knight',
    owner: 'mina',
    themeId: 'seed-theme-anime-classic',
    categoryId: 'seed-category-fantasy',
    genderId: 'seed-gender-female',
    prompt: 'a young knight with silver armour',
    status: 'completed',
    hoursAgo: 4,
    likeCount: 14,
    kept: [1, 3],
    isPicked: true,
  },
  {
    id: 'seed-character-hacker',
    owner: 'jun',
    themeId: 'seed-theme-neon-cyberpunk',
    categoryId: 'seed-category-scifi',
    genderId: 'seed-gender-male',
    prompt: 'a street hacker with glowing goggles',
    status: 'completed',
    hoursAgo: 48,
    likeCount: 3,
    kept: [0],
  },
  {
    id: 'seed-character-baker',
    owner: 'mina',
    themeId: 'seed-theme-chibi',
    categoryId: 'seed-category-daily',
    genderId: 'seed-gender-female',
    prompt: 'a cheerful baker holding a croissant',
    status: 'completed',
    hoursAgo: 80,
    likeCount: 0,
    kept: [2],
    isPrivate: true,
  },
  {
    id: 'seed-character-astronaut',
    owner: 'jun',
    themeId: 'seed-theme-cinematic',
    categoryId: 'seed-category-scifi',
    genderId: 'seed-gender-female',
    prompt: 'an astronaut with a cracked visor',
    status: 'completed',
    hoursAgo: 36,
    likeCount: 5,
    kept: [2, 0],
    isPicked: true,
  },
  {
    id: 'seed-character-draft',
    owner: 'tester',
    themeId: 'seed-theme-portrait-studio',
    categoryId: 'seed-category-daily',
    genderId: 'seed-gender-male',
    prompt: 'a calm librarian with round glasses',
    status: 'generated',
    hoursAgo: 6,
    likeCount: 0,
    kept: [],
  },
];

/**
 * Pictures per task. The positions in "kept" index these, so they must lie between 0 and 3.
 */
const GENERATIONS = 4;

/** Character tasks with their generated images, and the kept images of the saved ones. */
export const characterTasksSeeder: Seeder = {
  name: 'character-tasks',
  async run({ services, now }) {
    const { firestore, storage } = services;
    for (const task of SEED_CHARACTER_TASKS) {
      const uid = SEED_USERS[task.owner].uid;
      const createdTime = Timestamp.fromMillis(now - task.hoursAgo * HOUR_MS);
      // The pictures are made in parallel, but the array stays in position order, which the
      // lookups by kept position rely on.
      const generations = await Promise.all(
        Array.from({ length: GENERATIONS }, async (_, i) => {
          // The position is part of both the picture's key and its path, so the four pictures of a
          // task do not overwrite one another.
          const { path, size } = await putSeedPicture(
            storage,
            `character/${task.id}/${i}`,
            `ai_characters/${uid}/${task.id}/${i}`,
            SIZE,
          );
          return {
            path,
            size,
            generateInfo: {
              prompt: task.prompt,
              negativePrompt: 'blurry, low quality',
              seed: 1000 + i,
              settings: null,
            },
          };
        }),
      );
      const taskRef = firestore.doc(`ai_character_tasks/${task.id}`);
      // Stays null for a task with nothing kept, such as the draft.
      let mainImage: { id: string; imageItem: { path: string; size: typeof SIZE } } | null = null;
      // "index" is the rank among the kept images and "position" the place among the generations.
      // For the astronaut, kept [2, 0] makes image-0 from generation 2 and image-1 from generation
      // 0.
      for (const [index, position] of task.kept.entries()) {
        const imageId = `${task.id}-image-${index}`;
        const item = generations[position];
        // Written under the task before the task's own document exists; Firestore allows a
        // subcollection below a document that is not there yet.
        await taskRef
          .collection('ai_character_images')
          .doc(imageId)
          .set({
            id: null,
            categoryId: task.categoryId,
            themeId: task.themeId,
            genderId: task.genderId,
            imageItem: item,
            index,
            aspectRatio: { x: 4, y: 5 },
            createdTime,
            taskId: task.id,
            userId: uid,
          });
        // Only the first kept image becomes the main one, and only its path and size are copied,
        // without generateInfo.
        if (index === 0) mainImage = { id: imageId, imageItem: { path: item.path, size: item.size } };
      }
      // imageCount is left out altogether, not set to null, unless the task is completed.
      // pickedTime is an hour after creation: a task made 4 hours ago was picked 3 hours ago.
      await taskRef.set({
        id: task.id,
        categoryId: task.categoryId,
        themeId: task.themeId,
        genderId: task.genderId,
        aspectRatio: { x: 4, y: 5 },
        isPrivate: !!task.isPrivate,
        generations,
        createdTime,
        userId: uid,
        mainImage,
        // How many kept images a saved task holds, as the save writes it.
        ...(task.status === 'completed' ? { imageCount: task.kept.length } : {}),
        status: task.status,
        likeCount: task.likeCount,
        isDeleted: false,
        isHidden: false,
        isPicked: !!task.isPicked,
        isFavorited: false,
        deletedTime: null,
        hiddenTime: null,
        pickedTime: task.isPicked ? Timestamp.fromMillis(now - (task.hoursAgo - 1) * HOUR_MS) : null,
        favoritedTime: null,
      });
    }
  },
};
