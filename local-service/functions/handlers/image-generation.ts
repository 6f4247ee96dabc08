import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isValidDocumentId } from '../../firestore/document-path';
import type { LocalServices } from '../../local-services';
import { hashText } from '../../seed/seeded-random';
import { putSeedPicture } from '../../seed/seeders/seed-picture';
import {
  aspectRatioOf,
  exactBody,
  invalidArgument as invalid,
  isRecord,
  isWholeIn,
  isWordList,
} from '../request-body';

/** The body of "t2iV2" and "enqueueT2iTasks", as the service accepts it. */
export interface ImageGenerationRequest {
  readonly prompt: string;
  readonly genCount: number;
  readonly appVersion: string;
  readonly appInstanceId: string | null;
  readonly platform: string;
  readonly themeId: string | null;
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly qualityWords: readonly string[] | null;
  readonly negativeWords: readonly string[] | null;
}

const KEYS = [
  'prompt',
  'genCount',
  'appVersion',
  'appInstanceId',
  'platform',
  'themeId',
  'aspectRatio',
  'qualityWords',
  'negativeWords',
] as const;

// The app's prompt fields take up to 5000 characters, its option word field up to 256.
const MAX_PROMPT_LENGTH = 5000;
const MAX_GEN_COUNT = 4;
// The pictures' long sides: small enough to draw quickly on first read, large enough to look at.
const ORIGINAL_LONG_SIDE = 768;
const THUMBNAIL_LONG_SIDE = 384;

function words(value: unknown, key: string): readonly string[] | null {
  if (value === null) return null;
  if (!isWordList(value)) throw invalid(`${key} must be a list of words or null`);
  return value;
}

/** The request as sent, every key present (null where absent) and no other; anything else is refused. */
export function parseImageGenerationRequest(body: unknown): ImageGenerationRequest {
  const data = exactBody(body, KEYS);
  const { prompt, genCount, appVersion, appInstanceId, platform, themeId } = data;
  if (typeof prompt !== 'string' || prompt === '' || prompt.length > MAX_PROMPT_LENGTH) {
    throw invalid('prompt must be a text');
  }
  if (!isWholeIn(genCount, 1, MAX_GEN_COUNT)) throw invalid(`genCount must be 1 to ${MAX_GEN_COUNT}`);
  if (typeof appVersion !== 'string' || appVersion === '') throw invalid('appVersion must be a text');
  if (appInstanceId !== null && typeof appInstanceId !== 'string') {
    throw invalid('appInstanceId must be a text or null');
  }
  if (typeof platform !== 'string' || platform === '') throw invalid('platform must be a text');
  // The theme id names a document: it must not reach into another path.
  if (themeId !== null && !isValidDocumentId(themeId)) throw invalid('themeId must be a theme id or null');
  const aspectRatio = aspectRatioOf(data.aspectRatio);
  return {
    prompt,
    genCount,
    appVersion,
    appInstanceId,
    platform,
    themeId,
    aspectRatio,
    qualityWords: words(data.qualityWords, 'qualityWords'),
    negativeWords: words(data.negativeWords, 'negativeWords'),
  };
}

/** The same request draws the same pictures in every run. */
const requestHash = (text: string): string => hashText(text).toString(16).padStart(8, '0');

function sizeFor(ratio: ImageGenerationRequest['aspectRatio'], longSide: number) {
  const scale = longSide / Math.max(ratio.x, ratio.y);
  return { width: Math.round(ratio.x * scale), height: Math.round(ratio.y * scale) };
}

function isNsfw(nsfw: boolean | readonly number[] | undefined, index: number): boolean {
  return Array.isArray(nsfw) ? nsfw.includes(index) : nsfw === true;
}

async function hiddenWordsOf(services: LocalServices, themeId: string | null): Promise<string[]> {
  if (themeId === null) return [];
  const theme = (await services.firestore.doc(`themes/${themeId}`).get()).data();
  const hidden: unknown = theme?.hiddenWords;
  if (!Array.isArray(hidden)) return [];
  return hidden
    .map((word: unknown) => (isRecord(word) ? word.word : word))
    .filter((word): word is string => typeof word === 'string');
}

export interface GenerationOptions {
  readonly nsfw?: boolean | readonly number[];
}

/** A new task id of "tasks". */
export function newTaskId(services: LocalServices): string {
  return services.firestore.collection('tasks').doc().id;
}

/**
 * Generates the request's pictures for the owner and writes the finished task "tasks/{taskId}".
 * The pictures are drawn from the request (and how many tasks the owner had before), on first read.
 */
export async function writeImageTask(
  services: LocalServices,
  owner: string,
  taskId: string,
  request: ImageGenerationRequest,
  options: GenerationOptions = {},
): Promise<DocumentData> {
  const { firestore, storage, clock } = services;
  const now = clock.now();
  const earlierTasks = await firestore.collection('tasks').where('userId', '==', owner).count();
  const art = `t2i/${requestHash(
    JSON.stringify([
      request.prompt,
      request.themeId,
      request.aspectRatio,
      request.qualityWords,
      request.negativeWords,
    ]),
  )}/${earlierTasks}`;
  const createdTime = Timestamp.fromMillis(now);
  const generations = await Promise.all(
    Array.from({ length: request.genCount }, async (_, index) => {
      const folder = `generated_images/${owner}/${taskId}/${index}`;
      const [original, thumbnail] = await Promise.all([
        putSeedPicture(
          storage,
          `${art}/${index}`,
          `${folder}/original`,
          sizeFor(request.aspectRatio, ORIGINAL_LONG_SIDE),
        ),
        putSeedPicture(
          storage,
          `${art}/${index}`,
          `${folder}/thumbnail`,
          sizeFor(request.aspectRatio, THUMBNAIL_LONG_SIDE),
        ),
      ]);
      return {
        id: `${taskId}-${index}`,
        original,
        thumbnail,
        prompt: request.prompt,
        taskId,
        requestAt: new Date(now).toISOString(),
        nsfw: isNsfw(options.nsfw, index),
        createdTime,
        appVersion: request.appVersion,
      };
    }),
  );
  const hidden = await hiddenWordsOf(services, request.themeId);
  const task: DocumentData = {
    id: taskId,
    prompt: request.prompt,
    taskType: 'generation',
    userId: owner,
    createdTime,
    generations,
    queryPrompt: [request.prompt, ...(request.qualityWords ?? []), ...hidden].join(', '),
    qualityWords: request.qualityWords === null ? null : [...request.qualityWords],
    negativeWords: request.negativeWords === null ? null : [...request.negativeWords],
    themeId: request.themeId,
    aspectRatio: { ...request.aspectRatio },
  };
  await firestore.doc(`tasks/${taskId}`).set(task);
  return task;
}
