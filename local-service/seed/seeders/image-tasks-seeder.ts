/*
 * Rebuilds the generation tasks behind the seeded images, from the same list of generations the
 * images seeder uses. Each generation becomes one task with four pictures, of which the first
 * "count" are those the user saved. Task ids, folders, picture keys and sizes match the images
 * seeder's, so both refer to the same files. The tasks do not depend on one another and are
 * written in parallel.
 */
import { Timestamp } from '@/platform/firestore/timestamp';
import { SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';
import { SEED_IMAGE_SIZES } from './images-seeder';
import { SEED_GENERATIONS } from './seed-image-generations';
import { putSeedPicture } from './seed-picture';
import { SEED_THEMES } from './seed-themes';

const HOUR_MS = 60 * 60 * 1000;
/**
 * A generation's count should not exceed this, or some saved images would have no picture in their
 * task.
 */
const PICTURES_PER_TASK = 4;
// A generation finishes a few minutes before its pictures are saved.
const SAVED_AFTER_MS = 5 * 60 * 1000;

/**
 * The image tasks the seed's saved images came from ("tasks/seed-task-…"): four pictures each, the
 * kept ones the very pictures of the saved images (without a template's frame).
 */
export const imageTasksSeeder: Seeder = {
  name: 'image-tasks',
  async run({ services, now }) {
    const { firestore, storage } = services;
    await Promise.all(
      SEED_GENERATIONS.map(async (generation) => {
        const uid = SEED_USERS[generation.owner].uid;
        // The images seeder builds the same id for the taskId of its images, which is what links
        // the two.
        const taskId = `seed-task-${generation.key}`;
        // Null when no theme matches; the word lists are then null and the query is the bare
        // prompt.
        const theme = SEED_THEMES.find((t) => t.id === generation.themeId) ?? null;
        const sizes = SEED_IMAGE_SIZES[generation.imageType];
        // Five minutes before the save: for hoursAgo 2, the task dates from 2 hours 5 minutes
        // before "now".
        const createdAt = now - generation.hoursAgo * HOUR_MS - SAVED_AFTER_MS;
        const createdTime = Timestamp.fromMillis(createdAt);
        // With a template, the images seeder stores the framed picture under the bare name and the
        // plain one under this suffix. Without the suffix, the task would write its unframed
        // picture to the framed one's path.
        const plain = generation.templateName ? '_wotpl' : '';
        const generations = await Promise.all(
          Array.from({ length: PICTURES_PER_TASK }, async (_, index) => {
            const folder = `generated_images/${uid}/${taskId}/${index}`;
            // Only kept pictures have a framed twin. With a template and a count of 2, pictures 0
            // and 1 carry the suffix, and 2 and 3 use the bare name.
            const suffix = index < generation.count ? plain : '';
            const art = `image/${generation.key}/${index}`;
            // Both sizes are drawn from one key, the one the images seeder uses for this position.
            const [original, thumbnail] = await Promise.all([
              putSeedPicture(storage, art, `${folder}/original${suffix}`, sizes.original),
              putSeedPicture(storage, art, `${folder}/thumbnail${suffix}`, sizes.thumbnail),
            ]);
            // requestAt is 30 seconds before the task's creation time and is stored as ISO text,
            // while createdTime is a Timestamp.
            return {
              id: `${taskId}-${index}`,
              original,
              thumbnail,
              prompt: generation.prompt,
              taskId,
              requestAt: new Date(createdAt - 30_000).toISOString(),
              nsfw: false,
              createdTime,
              appVersion: '1.0.0',
            };
          }),
        );
        // Written once all four pictures are stored, since "generations" holds what those calls
        // returned. The word lists are copied, so the document does not share arrays with the
        // theme.
        await firestore.doc(`tasks/${taskId}`).set({
          id: taskId,
          prompt: generation.prompt,
          taskType: 'generation',
          userId: uid,
          createdTime,
          generations,
          queryPrompt: theme ? [generation.prompt, ...theme.hiddenWords].join(', ') : generation.prompt,
          qualityWords: theme ? [...theme.qualityWords] : null,
          negativeWords: theme ? [...theme.negativeWords] : null,
          themeId: generation.themeId,
          aspectRatio: { ...sizes.ratio },
        });
      }),
    );
  },
};
