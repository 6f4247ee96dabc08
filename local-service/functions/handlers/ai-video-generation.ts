/*
 * Checks a request for an AI video and plays its job through on the service clock, with seed clips
 * and drawn pictures as the result. A raw body becomes a typed request in parseAiVideoJobRequest,
 * checkInitImage decides whether its initial image may be used, and clipFor and newJobDocument
 * derive the clip and the first stored document. startAiVideoJob then needs only the ids and the
 * clip, and moves the document from status to status with two timers. The document must be stored
 * before the first timer fires, because a job without one ends silently.
 */
import { isValidDocumentId } from '@/firestore-document/document-id';
import { Timestamp } from '@/platform/firestore/timestamp';
import { sniffImageType } from '@/platform/media/sniff-image-type';
import type { LocalServices } from '../../local-services';
import { putSeedClip, SEED_CLIP_NAMES } from '../../seed/seeders/seed-clip';
import { putSeedPicture } from '../../seed/seeders/seed-picture';
import { HttpsError } from '../https-error';

/** The body of "generateAiVideo", as the service accepts it. */
export interface AiVideoJobRequest {
  /**
   * Holds 1 to 8 intervals, each with a ratio from 0 up to but not including 1 and a prompt that
   * is not blank.
   */
  readonly intervalOptions: readonly {
    readonly intervalRatio: number;
    readonly prompt: string;
    readonly movements: readonly { readonly type: string; readonly speed: string }[];
  }[];
  readonly qualityWords: readonly string[];
  readonly negativeWords: readonly string[];
  readonly themeId: string;
  /**
   * Whole numbers from 1 to 64 on both sides, so dividing by y is possible without a further
   * check.
   */
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly playtimeSeconds: number;
  readonly initImagePath: string | null;
  /**
   * Goes together with initImagePath: above 0 and up to 1 when there is an image, null when there
   * is none.
   */
  readonly initStrength: number | null;
  readonly fps: number;
  readonly appVersion: string;
}

/**
 * The list is used in both directions, to refuse keys that are not in it and to demand those that
 * are. A field added to the request must be added here as well, or every body that carries it is
 * refused as unknown.
 */
const KEYS = [
  'intervalOptions',
  'qualityWords',
  'negativeWords',
  'themeId',
  'aspectRatio',
  'playtimeSeconds',
  'initImagePath',
  'initStrength',
  'fps',
  'appVersion',
] as const;

const MOVEMENT_TYPES = [
  'left',
  'right',
  'up',
  'down',
  'zoomIn',
  'zoomOut',
  'rotateClockwise',
  'rotateCounterClockwise',
];
const MOVEMENT_SPEEDS = ['stop', 'slow', 'moderate', 'fast'];
const MAX_INTERVALS = 8;
/**
 * Follows the number of movement types, so it grows with that list. Only the length is limited,
 * and the same type may occur twice.
 */
const MAX_MOVEMENTS = MOVEMENT_TYPES.length;
const MAX_PROMPT_LENGTH = 2000;
const MAX_WORDS = 100;
const MAX_WORD_LENGTH = 200;
const MAX_RATIO_SIDE = 64;
const MIN_PLAYTIME = 5;
const MAX_PLAYTIME = 30;
const MAX_FPS = 60;

const invalid = (message: string) => new HttpsError('invalid-argument', message);

/**
 * Arrays are ruled out explicitly because typeof reports them as "object" too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Number.isInteger turns away NaN, Infinity and fractions, and the type test turns away numbers
 * sent as text.
 */
const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * An empty list is accepted, and so are empty words. The list is returned as it came, and
 * newJobDocument makes the copy that is stored.
 */
function words(value: unknown, key: string): readonly string[] {
  if (
    !Array.isArray(value) ||
    value.length > MAX_WORDS ||
    !value.every((word) => typeof word === 'string' && word.length <= MAX_WORD_LENGTH)
  ) {
    throw invalid(`${key} must be a list of words`);
  }
  return value;
}

function intervals(value: unknown): AiVideoJobRequest['intervalOptions'] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_INTERVALS) {
    throw invalid(`intervalOptions must hold 1 to ${MAX_INTERVALS} intervals`);
  }
  return value.map((option, i) => {
    if (!isRecord(option)) throw invalid(`intervalOptions[${i}] must be an object`);
    const { intervalRatio, prompt, movements } = option;
    // The range is tested positively and then negated, so that NaN is refused too: every
    // comparison with NaN is false, and a plain "below 0 or at least 1" would let it through.
    if (typeof intervalRatio !== 'number' || !(intervalRatio >= 0 && intervalRatio < 1)) {
      throw invalid(`intervalOptions[${i}].intervalRatio must be in [0, 1)`);
    }
    // Trimming serves only to detect a blank prompt; the prompt itself is kept with its spaces.
    if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_LENGTH) {
      throw invalid(`intervalOptions[${i}].prompt must be a text`);
    }
    if (!Array.isArray(movements) || movements.length > MAX_MOVEMENTS) {
      throw invalid(`intervalOptions[${i}].movements must be a list of movements`);
    }
    // The option is rebuilt from its known fields, so an extra key inside an interval or a
    // movement is dropped, while one at the top level refuses the request.
    return {
      intervalRatio,
      prompt,
      movements: movements.map((movement) => {
        // The casts only satisfy the compiler. A value that is no string is not found in the lists
        // and is refused like an unknown name.
        if (
          !isRecord(movement) ||
          !MOVEMENT_TYPES.includes(movement.type as string) ||
          !MOVEMENT_SPEEDS.includes(movement.speed as string)
        ) {
          throw invalid(`intervalOptions[${i}].movements holds an unknown movement`);
        }
        return { type: movement.type as string, speed: movement.speed as string };
      }),
    };
  });
}

/** The request as sent, every key present and no other; anything else is refused. */
export function parseAiVideoJobRequest(data: unknown): AiVideoJobRequest {
  if (!isRecord(data)) throw invalid('The request must be an object');
  const unknown = Object.keys(data).filter((key) => !(KEYS as readonly string[]).includes(key));
  if (unknown.length > 0) throw invalid(`Unknown keys: ${unknown.join(', ')}`);
  // A key counts as present even when its value is null, which is how a request without an initial
  // image is sent: the key must be there, holding null.
  const missing = KEYS.filter((key) => !(key in data));
  if (missing.length > 0) throw invalid(`Missing keys: ${missing.join(', ')}`);
  const { themeId, aspectRatio, playtimeSeconds, initImagePath, initStrength, fps, appVersion } = data;
  // The theme id names a document: it must not reach into another path.
  if (!isValidDocumentId(themeId)) throw invalid('themeId must be a theme id');
  // Exactly two keys, with both x and y valid, leaves no room for a third.
  if (
    !isRecord(aspectRatio) ||
    Object.keys(aspectRatio).length !== 2 ||
    !isWholeIn(aspectRatio.x, 1, MAX_RATIO_SIDE) ||
    !isWholeIn(aspectRatio.y, 1, MAX_RATIO_SIDE)
  ) {
    throw invalid('aspectRatio must be {x, y} of whole numbers');
  }
  if (!isWholeIn(playtimeSeconds, MIN_PLAYTIME, MAX_PLAYTIME)) {
    throw invalid(`playtimeSeconds must be ${MIN_PLAYTIME} to ${MAX_PLAYTIME}`);
  }
  if (initImagePath !== null && (typeof initImagePath !== 'string' || initImagePath === '')) {
    throw invalid('initImagePath must be a Storage path or null');
  }
  // The rule holds both ways: a strength of 0.5 without an image is refused, and so is an image
  // with a strength of null or 0. With an image, 1 is still accepted.
  if (
    initImagePath === null
      ? initStrength !== null
      : !(typeof initStrength === 'number' && initStrength > 0 && initStrength <= 1)
  ) {
    throw invalid('initStrength must be in (0, 1] with an initial image, null without');
  }
  if (!isWholeIn(fps, 1, MAX_FPS)) throw invalid(`fps must be 1 to ${MAX_FPS}`);
  if (typeof appVersion !== 'string' || appVersion === '') throw invalid('appVersion must be a text');
  // The three lists are checked here, while the result is built, so a request with several faults
  // reports a bad theme, ratio or fps before a bad interval.
  return {
    intervalOptions: intervals(data.intervalOptions),
    qualityWords: words(data.qualityWords, 'qualityWords'),
    negativeWords: words(data.negativeWords, 'negativeWords'),
    themeId,
    aspectRatio: { x: aspectRatio.x, y: aspectRatio.y },
    playtimeSeconds,
    initImagePath: initImagePath as string | null,
    initStrength: initStrength as number | null,
    fps,
    appVersion,
  };
}

/**
 * The initial image must be a picture the caller uploaded into their own folder: another user's
 * file, or any other path, is refused; so is a file that is no picture or that the checker flags.
 */
export async function checkInitImage(
  services: LocalServices,
  owner: string,
  path: string,
  unsuitable: boolean,
): Promise<void> {
  const folder = `ai_videos/${owner}/initimages/`;
  // This is the file name only once the path is known to start with the folder, which the next
  // condition tests first. For owner "maker", "ai_videos/maker/initimages/a.jpg" gives "a.jpg",
  // while "x/a.jpg" below the folder is refused for its slash.
  const name = path.slice(folder.length);
  if (!path.startsWith(folder) || name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new HttpsError('permission-denied', 'The initial image is not in the caller’s folder');
  }
  // The file is read only after the folder check, so a path outside the caller's folder gets the
  // same answer whether or not a file is there.
  const file = await services.storage.get(path);
  if (file === null) throw invalid('The initial image does not exist');
  // The leading bytes decide, not the name or the stored content type, and the first 12 are enough
  // for the sniffing.
  if (sniffImageType(file.bytes.subarray(0, 12)) === null) throw invalid('The initial image is no picture');
  // The checker's verdict is handed in by the caller and is reported only for a file that exists
  // and is a picture.
  if (unsuitable) throw invalid('The initial image is not suitable');
}

// What the job's video, its reversed copy and its frames are made from: the seed's clips that
// come with a reversed partner, 180 × 320 VP9.
const CLIPS = SEED_CLIP_NAMES.filter((name) => SEED_CLIP_NAMES.includes(`${name}-reversed`)).sort();
const CLIP_SIZE = { width: 180, height: 320 };
/**
 * Frames and thumbnails keep the clip's 9:16 shape: 270 × 480 is one and a half times the clip,
 * and 135 × 240 is half the frame.
 */
const FRAME_SIZE = { width: 270, height: 480 };
const THUMBNAIL_SIZE = { width: 135, height: 240 };

/** How long a job waits before the service starts on it, and how long it then renders. */
export const AI_VIDEO_WAITING_MS = 5_000;
/**
 * Counted from the moment the job is marked "creating", so a job ends 30 seconds of service time
 * or a little more after it was started.
 */
export const AI_VIDEO_CREATING_MS = 25_000;

/** FNV-1a, so the same request gets the same clip in every run. */
function requestHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the lower 32 bits of the product exactly. An ordinary multiplication could
    // exceed the range in which numbers are exact, and the hash would come out differently.
    hash = Math.imul(hash, 0x01000193);
  }
  // The xor and Math.imul work on signed numbers. The unsigned shift makes the result
  // non-negative, which clipFor needs because the remainder of a negative number would be a
  // negative index.
  return hash >>> 0;
}

/** The seed clip a request is rendered as. */
export function clipFor(request: AiVideoJobRequest): string {
  // Only the prompts and the theme count, so the same text with another fps or playing time gets
  // the same clip. Serialising them as JSON keeps the borders between prompts: "ab", "c" differs
  // from "a", "bc".
  const prompts = request.intervalOptions.map((option) => option.prompt);
  return CLIPS[requestHash(JSON.stringify([prompts, request.themeId])) % CLIPS.length];
}

/** The new job's document: every key of a video, waiting, owned by the caller. */
export function newJobDocument(
  videoId: string,
  owner: string,
  request: AiVideoJobRequest,
  requestedTime: Timestamp,
): Record<string, unknown> {
  // The height is fixed at 320 and the width follows the ratio: 9:16 gives a scale of 20 and 180 ×
  // 320, while 4:5 gives 64 and 256 × 320. renderJob later replaces this with the size of the
  // clip.
  const scale = CLIP_SIZE.height / request.aspectRatio.y;
  // Fields that are not known yet are written as null and not left out, so a reader finds the same
  // keys in every state. The lists and movements are copied, so the document shares no arrays with
  // the request.
  return {
    id: videoId,
    themeId: request.themeId,
    intervalOptions: request.intervalOptions.map((option) => ({
      intervalRatio: option.intervalRatio,
      prompt: option.prompt,
      movements: option.movements.map((movement) => ({ ...movement })),
    })),
    initImagePath: request.initImagePath,
    initStrength: request.initStrength,
    qualityWords: [...request.qualityWords],
    negativeWords: [...request.negativeWords],
    playtimeSeconds: request.playtimeSeconds,
    audioId: null,
    videoPath: null,
    originVideoPath: null,
    downloadUrl: null,
    reversedVideoPath: null,
    size: { width: Math.round(request.aspectRatio.x * scale), height: CLIP_SIZE.height },
    aspectRatio: { ...request.aspectRatio },
    fps: request.fps,
    videoMetadata: null,
    title: null,
    reviewScore: null,
    likeCount: 0,
    isPrivate: false,
    isPicked: false,
    isFavorited: false,
    firstImage: null,
    firstThumbnail: null,
    lastImage: null,
    lastThumbnail: null,
    status: 'waiting',
    userId: owner,
    requestedTime,
    createdTime: null,
    errorTime: null,
    isReceivePush: false,
    isDeleted: false,
    isHidden: false,
    isDrafted: false,
    deletedTime: null,
    hiddenTime: null,
    pickedTime: null,
    favoritedTime: null,
    externalTaskId: null,
    externalTaskResultPath: null,
    appVersion: request.appVersion,
  };
}

/** The rendered files of a job: the clip and its reversed copy, and the drawn first and last frames. */
async function renderJob(
  services: LocalServices,
  owner: string,
  videoId: string,
  clip: string,
): Promise<Record<string, unknown>> {
  const { storage } = services;
  const folder = `ai_videos/${owner}/${videoId}`;
  const videoPath = `${folder}/video.webm`;
  const reversedVideoPath = `${folder}/video_reversed.webm`;
  // The names on the left take the first four results, so the two clips have to stay at the end;
  // their paths are already known and their results are not needed. A picture and its thumbnail
  // share one seed text and differ in path and size. Waiting for all six means that the fields
  // returned below point only to files that were written.
  const [firstImage, firstThumbnail, lastImage, lastThumbnail] = await Promise.all([
    putSeedPicture(storage, `ai-video/${videoId}/first`, `${folder}/first`, FRAME_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/first`, `${folder}/first_thumbnail`, THUMBNAIL_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/last`, `${folder}/last`, FRAME_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/last`, `${folder}/last_thumbnail`, THUMBNAIL_SIZE),
    putSeedClip(storage, clip, videoPath),
    putSeedClip(storage, `${clip}-reversed`, reversedVideoPath),
  ]);
  // The original path names the same file as the video, and the created time is read after the
  // files are written, not when the job was requested.
  return {
    videoPath,
    originVideoPath: videoPath,
    reversedVideoPath,
    size: { ...CLIP_SIZE },
    firstImage,
    firstThumbnail,
    lastImage,
    lastThumbnail,
    createdTime: Timestamp.fromMillis(services.clock.now()),
  };
}

/**
 * Chosen when the job starts and fixed from then on. A failing job still passes through
 * "creating", but renders no files.
 */
export interface AiVideoJobOptions {
  /** The job fails instead of finishing. */
  readonly fail: boolean;
}

/**
 * Runs the job on the service clock: "creating" after `AI_VIDEO_WAITING_MS`, then "generated" with
 * its files (or "failed") after `AI_VIDEO_CREATING_MS` more. A job its owner cancelled (deleted)
 * goes no further. When it ends and its owner asked for a push, {"type": "aiVideo", "videoId"}
 * goes to the owner's devices.
 */
export function startAiVideoJob(
  services: LocalServices,
  owner: string,
  videoId: string,
  clip: string,
  options: AiVideoJobOptions,
): void {
  const { firestore, clock, messaging } = services;
  const document = firestore.doc(`videos/${videoId}`);
  // Reads the document anew on each call and gives null for one that is missing or marked deleted,
  // so callers treat both as cancelled. Otherwise it returns the data, so no second read is
  // needed.
  const live = async () => {
    const data = (await document.get()).data();
    return data !== undefined && data.isDeleted !== true ? data : null;
  };
  // Turns an asynchronous step into a plain timer callback. Nothing awaits the callback, so a
  // rejected step has to be caught here or it would end as an unhandled rejection.
  const run = (step: () => Promise<void>) => () => {
    step().catch((error) => console.error('[local functions] generateAiVideo job failed', error));
  };

  const finish = async () => {
    // Stops before any file is rendered for a job that was cancelled while it was "creating".
    if ((await live()) === null) return;
    const ending = options.fail
      ? { status: 'failed', errorTime: Timestamp.fromMillis(clock.now()) }
      : { status: 'generated', ...(await renderJob(services, owner, videoId, clip)) };
    // Rendering is awaited, and the owner may cancel in the meantime. Without this second look a
    // deleted job would still be marked "generated" and announced.
    const current = await live();
    if (current === null) return;
    // The status and the file paths go into one update, so no reader sees "generated" without its
    // files.
    await document.update(ending);
    // The wish for a push is taken from the latest read. A new job starts with false, so an owner
    // who asks while the job is running is still told.
    if (current.isReceivePush !== true) return;
    // Sent after the update, so that someone who opens the notification finds the job already
    // ended.
    await messaging.send(
      { uid: owner },
      {
        data: { type: 'aiVideo', videoId },
        notification: options.fail
          ? { title: 'Your AI video could not be made', body: 'Tap to try again.' }
          : { title: 'Your AI video is ready', body: 'Tap to see it.' },
      },
    );
  };

  // The second timer is set only once "creating" is stored, which keeps the statuses in order. A
  // job cancelled while waiting returns early and sets no second timer.
  clock.setTimeout(
    run(async () => {
      if ((await live()) === null) return;
      await document.update({ status: 'creating' });
      clock.setTimeout(run(finish), AI_VIDEO_CREATING_MS);
    }),
    AI_VIDEO_WAITING_MS,
  );
}
