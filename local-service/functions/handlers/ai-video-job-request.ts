/*
 * Turns the untyped body of a video request into a typed value, or throws at the first rule it
 * breaks. Parsing is synchronous and touches no storage; the separate image check reads the stored
 * file and reports by throwing. The parsed image path may be null while the image check takes a
 * string, so a request without an image has nothing to hand to it.
 */
import { sniffImageType } from '@/platform/media/sniff-image-type';
import { isValidDocumentId } from '../../firestore/document-path';
import type { LocalServices } from '../../local-services';
import { HttpsError } from '../https-error';
import {
  aspectRatioOf,
  exactBody,
  invalidArgument as invalid,
  isRecord,
  isWholeIn,
  isWordList,
} from '../request-body';

/** The body of "generateAiVideo", as the service accepts it. */
export interface AiVideoJobRequest {
  readonly intervalOptions: readonly {
    readonly intervalRatio: number;
    readonly prompt: string;
    readonly movements: readonly { readonly type: string; readonly speed: string }[];
  }[];
  readonly qualityWords: readonly string[];
  readonly negativeWords: readonly string[];
  readonly themeId: string;
  readonly aspectRatio: { readonly x: number; readonly y: number };
  readonly playtimeSeconds: number;
  readonly initImagePath: string | null;
  /**
   * Null exactly when initImagePath is null; otherwise above 0 and at most 1.
   */
  readonly initStrength: number | null;
  readonly fps: number;
  readonly appVersion: string;
}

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
 * Caps the number of entries, not of distinct types: eight movements pass even when a type
 * repeats.
 */
const MAX_MOVEMENTS = MOVEMENT_TYPES.length;
// The app's prompt fields take up to 5000 characters.
const MAX_PROMPT_LENGTH = 5000;
const MIN_PLAYTIME = 5;
const MAX_PLAYTIME = 30;
const MAX_FPS = 60;

function words(value: unknown, key: string): readonly string[] {
  if (!isWordList(value)) throw invalid(`${key} must be a list of words`);
  return value;
}

function intervals(value: unknown): AiVideoJobRequest['intervalOptions'] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_INTERVALS) {
    throw invalid(`intervalOptions must hold 1 to ${MAX_INTERVALS} intervals`);
  }
  return value.map((option, i) => {
    if (!isRecord(option)) throw invalid(`intervalOptions[${i}] must be an object`);
    const { intervalRatio, prompt, movements } = option;
    // The range test is negated as a whole so that NaN, for which both comparisons are false, is
    // refused too. 0 passes and 1 does not.
    if (typeof intervalRatio !== 'number' || !(intervalRatio >= 0 && intervalRatio < 1)) {
      throw invalid(`intervalOptions[${i}].intervalRatio must be in [0, 1)`);
    }
    // Trimming serves only to detect a blank prompt. The length counts surrounding spaces, and the
    // prompt is returned untrimmed.
    if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_PROMPT_LENGTH) {
      throw invalid(`intervalOptions[${i}].prompt must be a text`);
    }
    if (!Array.isArray(movements) || movements.length > MAX_MOVEMENTS) {
      throw invalid(`intervalOptions[${i}].movements must be a list of movements`);
    }
    // Builds a new object from the checked fields, so an extra key inside an interval is dropped,
    // whereas an extra key at the top level is refused.
    return {
      intervalRatio,
      prompt,
      movements: movements.map((movement) => {
        // The casts only satisfy the compiler: a missing or non-string type or speed is not found
        // in the list and is refused like an unknown word.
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
export function parseAiVideoJobRequest(body: unknown): AiVideoJobRequest {
  const data = exactBody(body, KEYS);
  const { themeId, playtimeSeconds, initImagePath, initStrength, fps, appVersion } = data;
  // The theme id names a document: it must not reach into another path.
  if (!isValidDocumentId(themeId)) throw invalid('themeId must be a theme id');
  const aspectRatio = aspectRatioOf(data.aspectRatio);
  if (!isWholeIn(playtimeSeconds, MIN_PLAYTIME, MAX_PLAYTIME)) {
    throw invalid(`playtimeSeconds must be ${MIN_PLAYTIME} to ${MAX_PLAYTIME}`);
  }
  if (initImagePath !== null && (typeof initImagePath !== 'string' || initImagePath === '')) {
    throw invalid('initImagePath must be a Storage path or null');
  }
  // Path and strength must come as a pair: null with 0.5 is refused, and so is a path with null or
  // 0, while a path with 1 passes.
  if (
    initImagePath === null
      ? initStrength !== null
      : !(typeof initStrength === 'number' && initStrength > 0 && initStrength <= 1)
  ) {
    throw invalid('initStrength must be in (0, 1] with an initial image, null without');
  }
  if (!isWholeIn(fps, 1, MAX_FPS)) throw invalid(`fps must be 1 to ${MAX_FPS}`);
  if (typeof appVersion !== 'string' || appVersion === '') throw invalid('appVersion must be a text');
  // Intervals and word lists are checked only here, so a body with both a bad fps and a bad prompt
  // is refused for its fps.
  return {
    intervalOptions: intervals(data.intervalOptions),
    qualityWords: words(data.qualityWords, 'qualityWords'),
    negativeWords: words(data.negativeWords, 'negativeWords'),
    themeId,
    aspectRatio,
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
  // The closing slash makes the prefix match whole folder names only.
  const folder = `ai_videos/${owner}/initimages/`;
  const name = path.slice(folder.length);
  // The sliced name means something only once the prefix matches. For owner "u1",
  // "ai_videos/u1/initimages/a.png" leaves "a.png" and passes; "ai_videos/u1/initimages/b/a.png"
  // leaves "b/a.png" and is refused.
  if (!path.startsWith(folder) || name === '' || name.includes('/') || name === '.' || name === '..') {
    throw new HttpsError('permission-denied', 'The initial image is not in the caller’s folder');
  }
  // Reading comes after the folder check, so a path outside the folder gets the same refusal
  // whether or not a file is there.
  const file = await services.storage.get(path);
  if (file === null) throw invalid('The initial image does not exist');
  // Judges the leading bytes, not the file name; a file shorter than 12 bytes simply gives a
  // shorter slice.
  if (sniffImageType(file.bytes.subarray(0, 12)) === null) throw invalid('The initial image is no picture');
  if (unsuitable) throw invalid('The initial image is not suitable');
}
