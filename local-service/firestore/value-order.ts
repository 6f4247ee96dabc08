import { Timestamp } from '@/platform/firestore/timestamp';

/** Firestore's cross-type order: null < bool < number < timestamp < string < bytes < reference < geopoint < array < map. */
export const TypeOrder = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Bytes: 5,
  Reference: 6,
  GeoPoint: 7,
  Array: 8,
  Map: 9,
} as const;
export type TypeOrder = (typeof TypeOrder)[keyof typeof TypeOrder];

/** A document path used as a value (document-id filters and cursors). */
export class DocumentPathValue {
  constructor(readonly segments: readonly string[]) {}
}

export function typeOrder(value: unknown): TypeOrder {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (value instanceof Timestamp) return TypeOrder.Timestamp;
  if (value instanceof Uint8Array) return TypeOrder.Bytes;
  if (value instanceof DocumentPathValue) return TypeOrder.Reference;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** UTF-8 byte order, which is what the service sorts strings by (differs from UTF-16 past U+FFFF). */
export function compareStrings(left: string, right: string): number {
  if (left === right) return 0;
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const a = left.charCodeAt(i);
    const b = right.charCodeAt(i);
    if (a !== b) {
      if (isSurrogate(a) === isSurrogate(b)) return a - b;
      return isSurrogate(a) ? 1 : -1;
    }
  }
  return left.length - right.length;
}

function compareNumbers(left: number, right: number): number {
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : -1;
  if (Number.isNaN(right)) return 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

function compareBytes(left: Uint8Array, right: Uint8Array): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return left.length - right.length;
}

export function comparePaths(left: readonly string[], right: readonly string[]): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const c = compareStrings(left[i], right[i]);
    if (c !== 0) return c;
  }
  return left.length - right.length;
}

function compareArrays(left: readonly unknown[], right: readonly unknown[]): number {
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(left[i], right[i]);
    if (c !== 0) return c;
  }
  return left.length - right.length;
}

function compareMaps(left: Record<string, unknown>, right: Record<string, unknown>): number {
  const leftKeys = Object.keys(left).sort(compareStrings);
  const rightKeys = Object.keys(right).sort(compareStrings);
  const length = Math.min(leftKeys.length, rightKeys.length);
  for (let i = 0; i < length; i++) {
    const k = compareStrings(leftKeys[i], rightKeys[i]);
    if (k !== 0) return k;
    const v = compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (v !== 0) return v;
  }
  return leftKeys.length - rightKeys.length;
}

/** The total order the service sorts values by (ints and doubles compare as numbers, NaN first). */
export function compareValues(left: unknown, right: unknown): number {
  const lt = typeOrder(left);
  const rt = typeOrder(right);
  if (lt !== rt) return lt - rt;
  switch (lt) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return left === right ? 0 : left ? 1 : -1;
    case TypeOrder.Number:
      return compareNumbers(left as number, right as number);
    case TypeOrder.Timestamp:
      return (left as Timestamp).compareTo(right as Timestamp);
    case TypeOrder.String:
      return compareStrings(left as string, right as string);
    case TypeOrder.Bytes:
      return compareBytes(left as Uint8Array, right as Uint8Array);
    case TypeOrder.Reference:
      return comparePaths((left as DocumentPathValue).segments, (right as DocumentPathValue).segments);
    case TypeOrder.Array:
      return compareArrays(left as unknown[], right as unknown[]);
    default:
      return compareMaps(left as Record<string, unknown>, right as Record<string, unknown>);
  }
}

/**
 * Equality as used by `in`, `array-contains` and the array transforms: stricter than the order for
 * numbers (NaN equals NaN; 0 and -0 differ, because the SDK sends -0 as a double and 0 as an integer).
 */
export function valuesEqual(left: unknown, right: unknown): boolean {
  const lt = typeOrder(left);
  if (lt !== typeOrder(right)) return false;
  switch (lt) {
    case TypeOrder.Number:
      return Object.is(left, right);
    case TypeOrder.Array: {
      const a = left as unknown[];
      const b = right as unknown[];
      return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
    }
    case TypeOrder.Map: {
      const a = left as Record<string, unknown>;
      const b = right as Record<string, unknown>;
      const keys = Object.keys(a);
      return keys.length === Object.keys(b).length && keys.every((k) => k in b && valuesEqual(a[k], b[k]));
    }
    default:
      return compareValues(left, right) === 0;
  }
}
