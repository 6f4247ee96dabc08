/*
 * Turns a checked request into a finished character task within one call, with no job on the
 * clock. The request is validated first, then the category is read for its gender item, which
 * supplies the theme and part of the prompt. The task id is reserved before anything is written,
 * because the picture paths contain it. The task document is written last, once every picture is
 * in place, so a failure on the way leaves no task that points to absent pictures.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { LocalServices } from '../../local-services';
import { hashText } from '../../seed/seeded-random';
import { putSeedPicture } from '../../seed/seeders/seed-picture';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import {
  aspectRatioOf,
  exactBody,
  invalidArgument,
  isDocumentIdText,
  isRecord,
  isWholeIn,
} from '../request-body';
import { encodedPicture } from './check-image-suitability-for-ai-character';
import { pictureSize } from './picture-size';

const KEYS = ['categoryId', 'genderId', 'imageBase64', 'count', 'aspectRatio'] as const;
const MAX_COUNT = 4;
// The long side of a generated picture: quick to draw on first read, large enough to look at.
const LONG_SIDE = 480;

/**
 * What the task needs from a stored gender item: `name` goes into the prompt and `themeId` is
 * copied to the task.
 */
interface GenderChoice {
  readonly id: string;
  readonly name: string;
  readonly themeId: string;
}

/** The category's gender item of that id, or null; a stored item without text fields counts as none. */
function genderOf(category: DocumentData, genderId: string): GenderChoice | null {
  const info = category.genderInfo;
  if (!isRecord(info)) return null;
  // The item is found by its own `id`, not by the slot it sits in, so an id need not read "male"
  // or "female".
  for (const item of [info.male, info.female]) {
    if (
      isRecord(item) &&
      item.id === genderId &&
      typeof item.themeId === 'string' &&
      typeof item.name === 'string'
    ) {
      return { id: genderId, name: item.name, themeId: item.themeId };
    }
  }
  return null;
}

/**
 * Checks the id's form before building a path from it, since a slash would address another
 * document. An unknown category or gender is answered as invalid-argument, like a malformed one. A
 * category without a text name goes by its id.
 */
async function chosenGender(services: LocalServices, categoryId: unknown, genderId: unknown) {
  if (!isDocumentIdText(categoryId)) {
    throw invalidArgument('categoryId must be a category id');
  }
  if (typeof genderId !== 'string' || genderId === '') throw invalidArgument('genderId must be a text');
  const category = (await services.firestore.doc(`ai_character_categories/${categoryId}`).get()).data();
  if (category === undefined) throw invalidArgument('Unknown category');
  const gender = genderOf(category, genderId);
  if (gender === null) throw invalidArgument('Unknown gender of the category');
  return { categoryId, categoryName: typeof category.name === 'string' ? category.name : categoryId, gender };
}

/**
 * "generateAiCharacter" (the client waits up to 180 s): turns the face photo into `count` pictures
 * of the chosen category and gender, writes the caller's task "ai_character_tasks/{taskId}" with
 * status "generated" and the theme of the gender, and answers {"taskId"}. The pictures are drawn
 * from the request under "ai_characters/{uid}/{taskId}/", on first read.
 */
export const generateAiCharacterFunction = defineFunction(
  'generateAiCharacter',
  async (data, { auth, services }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const body = exactBody(data, KEYS);
    const photo = encodedPicture(body.imageBase64, 'imageBase64');
    // Checked on the decoded bytes, so text that decodes well but holds no readable picture is
    // refused before Firestore is queried.
    if (pictureSize(photo) === null) throw invalidArgument('imageBase64 is no JPEG or PNG picture');
    if (!isWholeIn(body.count, 1, MAX_COUNT)) throw invalidArgument(`count must be 1 to ${MAX_COUNT}`);
    const count = body.count;
    const aspectRatio = aspectRatioOf(body.aspectRatio);
    const { categoryId, categoryName, gender } = await chosenGender(services, body.categoryId, body.genderId);

    const { firestore, storage, clock } = services;
    const uid = auth.uid;
    // `doc()` without a path only creates an id; nothing is stored until `set` below.
    const task = firestore.collection('ai_character_tasks').doc();
    // The number of the caller's existing tasks becomes part of the art key, so the same photo and
    // choices give a different key once another task is stored.
    const earlier = await firestore.collection('ai_character_tasks').where('userId', '==', uid).count();
    const art = `character/${hashText(`${categoryId}/${gender.id}/${body.imageBase64 as string}`).toString(16)}/${earlier}`;
    // Scales the longer side to 480 and keeps the ratio: 9:16 gives 480 / 16 = 30, so 270 by 480.
    const scale = LONG_SIDE / Math.max(aspectRatio.x, aspectRatio.y);
    const size = { width: Math.round(aspectRatio.x * scale), height: Math.round(aspectRatio.y * scale) };
    const prompt = `${categoryName} character, ${gender.name.toLowerCase()}`;
    // `Promise.all` keeps the order of the indexes, so entry i always belongs to the file ending
    // in `/i` and to seed 1000 + i, even when the pictures finish out of order.
    const generations = await Promise.all(
      Array.from({ length: count }, async (_, i) => ({
        ...(await putSeedPicture(storage, `${art}/${i}`, `ai_characters/${uid}/${task.id}/${i}`, size)),
        generateInfo: { prompt, negativePrompt: 'blurry, low quality', seed: 1000 + i, settings: null },
      })),
    );
    await task.set({
      id: task.id,
      categoryId,
      themeId: gender.themeId,
      genderId: gender.id,
      aspectRatio,
      isPrivate: false,
      generations,
      createdTime: Timestamp.fromMillis(clock.now()),
      userId: uid,
      mainImage: null,
      status: 'generated',
      likeCount: 0,
      isDeleted: false,
      isHidden: false,
      isPicked: false,
      isFavorited: false,
      deletedTime: null,
      hiddenTime: null,
      pickedTime: null,
      favoritedTime: null,
    });
    return { taskId: task.id };
  },
);
