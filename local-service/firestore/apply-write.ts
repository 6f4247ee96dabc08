import type { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError } from '@/platform/platform-error';
import { deleteField, getField, isPlainMap, setField, setOwn } from './field-access';
import { valuesEqual } from './value-order';
import type { ParsedWriteData, PathTransform } from './write-data';

type DataMap = Record<string, unknown>;

export type PendingWrite =
  | { readonly kind: 'set'; readonly path: string; readonly parsed: ParsedWriteData }
  | { readonly kind: 'update'; readonly path: string; readonly parsed: ParsedWriteData }
  | { readonly kind: 'delete'; readonly path: string };

/** Deep copy of stored data; stored values are plain maps, arrays, scalars, timestamps and bytes. */
export function cloneData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneData) as T;
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  if (isPlainMap(value)) {
    const out: DataMap = {};
    for (const key of Object.keys(value)) setOwn(out, key, cloneData(value[key]));
    return out as T;
  }
  // Timestamps are immutable and shared.
  return value;
}

function applyTransform(data: DataMap, { path, transform }: PathTransform, commitTime: Timestamp): void {
  const current = getField(data, path);
  switch (transform.kind) {
    case 'serverTimestamp':
      setField(data, path, commitTime);
      return;
    case 'increment':
      setField(data, path, typeof current === 'number' ? current + transform.operand : transform.operand);
      return;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of transform.elements) {
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(cloneData(element));
      }
      setField(data, path, result);
      return;
    }
    case 'arrayRemove': {
      const result = Array.isArray(current) ? current : [];
      setField(
        data,
        path,
        result.filter((existing) => !transform.elements.some((element) => valuesEqual(existing, element))),
      );
      return;
    }
  }
}

/**
 * The document after one write, or null when it is deleted. `current` is not modified.
 * An update of a missing document fails with "not-found", as the service does.
 */
export function applyWrite(
  current: DataMap | null,
  write: PendingWrite,
  commitTime: Timestamp,
): DataMap | null {
  if (write.kind === 'delete') return null;
  const { data, mask, transforms } = write.parsed;
  let next: DataMap;
  if (write.kind === 'update') {
    if (current === null) {
      throw new PlatformError('firestore', 'not-found', `No document to update: ${write.path}`);
    }
    next = cloneData(current);
  } else {
    next = mask === null ? {} : cloneData(current ?? {});
  }
  if (mask === null) {
    for (const key of Object.keys(data)) setOwn(next, key, cloneData(data[key]));
  } else {
    for (const fieldPath of mask) {
      const value = getField(data, fieldPath);
      if (value === undefined) deleteField(next, fieldPath);
      else setField(next, fieldPath, cloneData(value));
    }
  }
  for (const transform of transforms) applyTransform(next, transform, commitTime);
  return next;
}
