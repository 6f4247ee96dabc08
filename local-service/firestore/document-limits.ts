import { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError } from '@/platform/platform-error';
import { isPlainMap } from './field-access';

/** The service's limits on one document. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_FIELD_DEPTH = 20;

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  // Most text is ASCII; only longer or wider text pays for the encoding.
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) return encoder.encode(text).length;
  }
  return text.length;
}

function invalid(message: string): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', message);
}

/** The name of a document as the service sizes it: each path segment and its separator, plus 16. */
export function documentNameSize(segments: readonly string[]): number {
  let size = 16;
  for (const segment of segments) size += utf8Length(segment) + 1;
  return size;
}

/** A stored value's size: text as UTF-8 plus one, numbers and times 8, null and booleans 1. */
export function valueSize(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (value instanceof Uint8Array) return value.length;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (isPlainMap(value)) {
    let size = 0;
    for (const key of Object.keys(value)) size += utf8Length(key) + 1 + valueSize(value[key]);
    return size;
  }
  return 0;
}

export function documentSize(segments: readonly string[], data: Readonly<Record<string, unknown>>): number {
  return documentNameSize(segments) + valueSize(data) + 32;
}

function deepestField(value: unknown, depth: number): number {
  const children = Array.isArray(value) ? value : isPlainMap(value) ? Object.values(value) : null;
  if (children === null || children.length === 0) return depth;
  let deepest = depth;
  for (const child of children) deepest = Math.max(deepest, deepestField(child, depth + 1));
  return deepest;
}

/** Refuses, as the service does, a document above 1 MiB or with fields nested deeper than 20 levels. */
export function assertWithinDocumentLimits(
  segments: readonly string[],
  data: Readonly<Record<string, unknown>>,
): void {
  let depth = 0;
  for (const field of Object.values(data)) depth = Math.max(depth, deepestField(field, 1));
  if (depth > MAX_FIELD_DEPTH) {
    throw invalid(`A document's maps and arrays may nest at most ${MAX_FIELD_DEPTH} levels deep`);
  }
  const size = documentSize(segments, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(
      `The document ${segments.join('/')} is ${size} bytes, above the limit of ${MAX_DOCUMENT_BYTES}`,
    );
  }
}
