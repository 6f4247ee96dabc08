// Firestore's own limit on a document id.
const MAX_ID_BYTES = 1500;

const encoder = new TextEncoder();

const RESERVED_ID = /^__.*__$/s;

/**
 * Whether an id from outside the app (a deep link, a push, a route argument) can name one document
 * of a collection. A "/" would address another path, "." and ".." are not ids, and the service
 * reserves ids of the form "__…__".
 */
export function isValidDocumentId(id: unknown): id is string {
  if (typeof id !== 'string' || id.length === 0) return false;
  if (id.includes('/') || id === '.' || id === '..') return false;
  if (RESERVED_ID.test(id)) return false;
  // UTF-8 needs at most three bytes per UTF-16 unit, so short ids skip the encoding.
  return id.length * 3 <= MAX_ID_BYTES || encoder.encode(id).length <= MAX_ID_BYTES;
}

export function validDocumentIdOrNull(id: unknown): string | null {
  return isValidDocumentId(id) ? id : null;
}
