import {
  arrayRemove,
  arrayUnion,
  Bytes,
  deleteField,
  documentId,
  increment,
  FieldPath as SdkFieldPath,
  Timestamp as SdkTimestamp,
  serverTimestamp,
} from 'firebase/firestore';
import { FieldPath } from './field-path';
import { FieldValue } from './field-value';
import type { DocumentData, UpdateData } from './firestore-port';
import { Timestamp } from './timestamp';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sdkFieldValue(value: FieldValue): unknown {
  const t = value.transform;
  switch (t.kind) {
    case 'serverTimestamp':
      return serverTimestamp();
    case 'increment':
      return increment(t.operand);
    case 'arrayUnion':
      return arrayUnion(...t.elements.map(toSdkValue));
    case 'arrayRemove':
      return arrayRemove(...t.elements.map(toSdkValue));
    case 'delete':
      return deleteField();
  }
}

/** Our values (Timestamp, FieldValue, Uint8Array), at any depth, as the SDK's. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return sdkFieldValue(value);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = toSdkValue(value[key]);
    return out;
  }
  return value;
}

export function toSdkData(data: DocumentData): DocumentData {
  return toSdkValue(data) as DocumentData;
}

/** Field paths stay as keys; only the values are converted. */
export function toSdkUpdate(fields: UpdateData): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(fields)) out[key] = toSdkValue(fields[key]);
  return out;
}

/** SDK values read from a document, at any depth, as ours. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = fromSdkValue(value[key]);
    return out;
  }
  return value;
}

export function toSdkFieldPath(field: string | FieldPath): string | SdkFieldPath {
  if (!(field instanceof FieldPath)) return field;
  return field.isDocumentId ? documentId() : new SdkFieldPath(...field.segments);
}
