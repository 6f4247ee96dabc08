/*
 * Turns the seed's list of generations into saved image documents with their picture files. A
 * first pass plans every image and takes all random draws in order; a second stores the pictures
 * and writes the documents in parallel. The images of one generation form a group: the one at
 * index 0 is the main image, and each member names it in mainImageId. Being picked, favourited or
 * hidden applies to the main image alone, while privacy and deletion can reach the whole group.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';
import { SEED_GENERATIONS, type SeedGeneration, seedImageId } from './seed-image-generations';
import { putSeedPicture } from './seed-picture';
import { SEED_THEMES } from './seed-themes';

const HOUR_MS = 60 * 60 * 1000;

/** The pictures' sizes and ratio per image type; the seed's tasks hold the same pictures. */
export const SEED_IMAGE_SIZES = {
  square: {
    original: { width: 384, height: 384 },
    thumbnail: { width: 192, height: 192 },
    ratio: { x: 1, y: 1 },
  },
  portrait: {
    original: { width: 384, height: 480 },
    thumbnail: { width: 192, height: 240 },
    ratio: { x: 4, y: 5 },
  },
} as const;

/**
 * One image still to be written, with its random values already settled, so the parallel pass
 * draws nothing itself.
 */
interface ImagePlan {
  readonly generation: SeedGeneration;
  readonly index: number;
  /**
   * From 3 to 5 on a main image, null on the others.
   */
  readonly reviewScore: number | null;
  readonly likeCount: number;
  readonly isSuitableIMotion: boolean;
}

/** The users' kept images with their pictures, in groups around a main image. */
export const imagesSeeder: Seeder = {
  name: 'images',
  async run({ services, now, random }) {
    const { firestore, storage } = services;
    // The draws are taken up front, in a fixed order, so drawing the pictures in parallel changes nothing.
    const draws = random('images');
    // Each image takes two draws, an integer and then a fraction. For the main image the integer
    // is the review score, for the others the like count. Adding, removing or reordering a draw,
    // or a generation, shifts the values of everything after it.
    const plans: ImagePlan[] = SEED_GENERATIONS.flatMap((generation) =>
      Array.from({ length: generation.count }, (_, index) => ({
        generation,
        index,
        reviewScore: index === 0 ? draws.int(3, 5) : null,
        likeCount: index === 0 ? generation.likeCount : draws.int(0, 3),
        isSuitableIMotion: draws.next() < 0.5,
      })),
    );
    await Promise.all(
      plans.map(async ({ generation, index, reviewScore, likeCount, isSuitableIMotion }) => {
        const uid = SEED_USERS[generation.owner].uid;
        // Has to equal the id the image tasks seeder builds, because the taskId and the picture
        // paths rest on it.
        const taskId = `seed-task-${generation.key}`;
        const theme = SEED_THEMES.find((t) => t.id === generation.themeId) ?? null;
        const sizes = SEED_IMAGE_SIZES[generation.imageType];
        const savedAt = now - generation.hoursAgo * HOUR_MS;
        const id = seedImageId(generation.key, index);
        const folder = `generated_images/${uid}/${taskId}/${index}`;
        // All versions of a picture share this key; they differ only in path, size and frame.
        const art = `image/${generation.key}/${index}`;
        // A template frames the picture: the framed one is the original, the plain one is kept beside it.
        const framed = !!generation.templateName;
        // Without a template the last two entries are plain nulls, which Promise.all passes
        // through, so the document stores null for the unframed versions.
        const [original, thumbnail, originalWOTpl, thumbnailWOTpl] = await Promise.all([
          putSeedPicture(storage, art, `${folder}/original`, sizes.original, { frame: framed }),
          putSeedPicture(storage, art, `${folder}/thumbnail`, sizes.thumbnail, { frame: framed }),
          generation.templateName
            ? putSeedPicture(storage, art, `${folder}/original_wotpl`, sizes.original)
            : null,
          generation.templateName
            ? putSeedPicture(storage, art, `${folder}/thumbnail_wotpl`, sizes.thumbnail)
            : null,
        ]);
        // One millisecond per index gives the members of a group distinct times, in index order
        // with the main image earliest.
        const createdTime = Timestamp.fromMillis(savedAt + index);
        const isMain = index === 0;
        // A deleted generation marks its whole group; deletedMember marks only the last image.
        // With a count of 3 that is index 2. A count of 1 would make it the main image itself.
        const deleted =
          !!generation.deleted || (!!generation.deletedMember && index === generation.count - 1);
        // Counts forward from the save: picked and favourited after 1 hour, deleted after 2,
        // hidden after 3. A generation saved more recently than that would get a time in the
        // future.
        const at = (hours: number) => Timestamp.fromMillis(savedAt + hours * HOUR_MS);
        // The service keeps these two times as ISO text.
        const isoAt = (hours: number) => new Date(savedAt + hours * HOUR_MS).toISOString();
        // imageCount leaves out a deleted member: a count of 3 with deletedMember stores 2 on the
        // main image. Deleting the whole group does not lower it.
        const image: DocumentData = {
          id,
          original,
          thumbnail,
          originalWOTpl,
          thumbnailWOTpl,
          prompt: generation.prompt,
          userId: uid,
          taskId,
          createdAt: new Date(savedAt + index).toISOString(),
          createdTime,
          title: generation.title,
          reviewScore,
          likeCount,
          templateName: generation.templateName ?? null,
          imageType: generation.imageType,
          isPicked: isMain && !!generation.isPicked,
          pickedAt: isMain && generation.isPicked ? isoAt(1) : null,
          isFavorited: isMain && !!generation.isFavorited,
          favoritedTime: isMain && generation.isFavorited ? at(1) : null,
          isSuitableIMotion,
          pickedTime: isMain && generation.isPicked ? at(1) : null,
          isDeleted: deleted,
          deletedTime: deleted ? at(2) : null,
          isHidden: isMain && !!generation.hidden,
          hiddenTime: isMain && generation.hidden ? at(3) : null,
          appVersion: '1.0.0',
          aspectRatio: sizes.ratio,
          qualityWords: theme ? [...theme.qualityWords] : null,
          negativeWords: theme ? [...theme.negativeWords] : null,
          queryPrompt: theme ? [generation.prompt, ...theme.hiddenWords].join(', ') : generation.prompt,
          type: 't2i',
          isPrivate: !!generation.isPrivate,
          isMain,
          mainImageId: seedImageId(generation.key, 0),
          index,
          themeId: generation.themeId,
          // The group's size on its main image, as the save writes it and a member's deletion lowers it.
          imageCount: isMain ? generation.count - (generation.deletedMember ? 1 : 0) : null,
        };
        // The pictures are in storage by now, so the document does not point at files still to be
        // written.
        await firestore.doc(`images/${id}`).set(image);
      }),
    );
  },
};
