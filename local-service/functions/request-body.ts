import { HttpsError } from './https-error';

// What one list of prompt words may hold.
const MAX_WORDS = 100;
// The app's option word field takes up to 256 characters.
const MAX_WORD_LENGTH = 256;
// The largest side of an aspect ratio ({x, y}).
const MAX_RATIO_SIDE = 64;

/** The error of a request the service refuses as malformed. */
export const invalidArgument = (message: string): HttpsError => new HttpsError('invalid-argument', message);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The body as a record with exactly `keys`: an unknown key or a missing one is refused. */
export function exactBody<K extends string>(data: unknown, keys: readonly K[]): Record<K, unknown> {
  if (!isRecord(data)) throw invalidArgument('The request must be an object');
  const unknown = Object.keys(data).filter((key) => !(keys as readonly string[]).includes(key));
  if (unknown.length > 0) throw invalidArgument(`Unknown keys: ${unknown.join(', ')}`);
  const missing = keys.filter((key) => !(key in data));
  if (missing.length > 0) throw invalidArgument(`Missing keys: ${missing.join(', ')}`);
  return data as Record<K, unknown>;
}

/** A list of prompt words: texts, not too many and none too long. */
export const isWordList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) &&
  value.length <= MAX_WORDS &&
  value.every((word) => typeof word === 'string' && word.length <= MAX_WORD_LENGTH);

/** "aspectRatio" as {x, y} of small whole numbers and nothing else. */
export function aspectRatioOf(value: unknown): { readonly x: number; readonly y: number } {
  if (
    !isRecord(value) ||
    Object.keys(value).length !== 2 ||
    !isWholeIn(value.x, 1, MAX_RATIO_SIDE) ||
    !isWholeIn(value.y, 1, MAX_RATIO_SIDE)
  ) {
    throw invalidArgument('aspectRatio must be {x, y} of whole numbers');
  }
  return { x: value.x, y: value.y };
}

/** A text that names one document: not empty, no "/", not "." or "..", not "__…__", at most 1,500 bytes. */
export const isDocumentIdText = (value: unknown): value is string =>
  typeof value === 'string' &&
  value !== '' &&
  !value.includes('/') &&
  value !== '.' &&
  value !== '..' &&
  !/^__.*__$/s.test(value) &&
  new TextEncoder().encode(value).length <= 1500;
