import { PlatformError } from '@/platform/platform-error';

function invalid(message: string): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', message);
}

/** Splits a slash path the way the SDK does: "//" is refused, leading and trailing slashes are dropped. */
export function splitPath(path: string): string[] {
  if (path.includes('//')) throw invalid(`Invalid path (${path}): paths must not contain "//"`);
  return path.split('/').filter((s) => s.length > 0);
}

export function collectionSegments(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalid(`Invalid collection path (${path}): it must have an odd number of segments`);
  }
  return segments;
}

export function documentSegments(path: string): string[] {
  const segments = splitPath(path);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalid(`Invalid document path (${path}): it must have an even number of segments`);
  }
  return segments;
}

// Firestore's own limit on a document id.
const MAX_ID_BYTES = 1500;
const encoder = new TextEncoder();

function idFault(segment: string): string | null {
  if (segment === '.' || segment === '..' || /^__.*__$/s.test(segment))
    return `Invalid path segment "${segment}"`;
  // UTF-8 needs at most three bytes per UTF-16 unit, so short ids skip the encoding.
  if (segment.length * 3 > MAX_ID_BYTES && encoder.encode(segment).length > MAX_ID_BYTES)
    return 'A path segment is longer than 1500 bytes';
  return null;
}

/** The service refuses these ids; the SDK only finds out on the round trip, so we check when used. */
export function assertValidIds(segments: readonly string[]): void {
  for (const segment of segments) {
    const fault = idFault(segment);
    if (fault !== null) throw invalid(fault);
  }
}

/** Whether a value from a request can name one document of a collection (a "/" would name another path). */
export function isValidDocumentId(id: unknown): id is string {
  return typeof id === 'string' && id.length > 0 && !id.includes('/') && idFault(id) === null;
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  // 62 * 4 = 248: bytes at or above it are dropped so every letter is equally likely.
  let id = '';
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const b of bytes) {
      if (b < 248 && id.length < 20) id += AUTO_ID_ALPHABET[b % 62];
    }
  }
  return id;
}
