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

/** The service refuses these ids; the SDK only finds out on the round trip, so we check when used. */
export function assertValidIds(segments: readonly string[]): void {
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /^__.*__$/s.test(segment)) {
      throw invalid(`Invalid path segment "${segment}"`);
    }
    if (new TextEncoder().encode(segment).length > 1500)
      throw invalid('A path segment is longer than 1500 bytes');
  }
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
