import { FieldPath } from '@/platform/firestore/field-path';
import { type FieldTransform, FieldValue } from '@/platform/firestore/field-value';
import { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError } from '@/platform/platform-error';
import { isPlainMap, setField, setOwn } from './field-access';

type DataMap = Record<string, unknown>;

export interface PathTransform {
  readonly path: readonly string[];
  readonly transform: Exclude<FieldTransform, { kind: 'delete' }>;
}

/** A write's data, validated and copied, with its sentinels taken out. */
export interface ParsedWriteData {
  readonly data: DataMap;
  /** Fields the write touches; null means the whole document is replaced. */
  readonly mask: readonly (readonly string[])[] | null;
  readonly transforms: readonly PathTransform[];
}

type Source = 'set' | 'merge' | 'update' | 'argument';

interface Context {
  readonly source: Source;
  readonly allowNestedArrays: boolean;
  readonly ignoreUndefined: boolean;
  readonly mask: (readonly string[])[];
  readonly transforms: PathTransform[];
}

function invalid(message: string): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', message);
}

/**
 * Copies a value into the store's own representation: plain maps and arrays only, timestamps cut to
 * the microsecond the service keeps, `Date` turned into a timestamp as the SDK does. Returns
 * `undefined` for a sentinel or an ignored `undefined`, which the caller leaves out.
 */
function parseValue(input: unknown, ctx: Context, path: readonly string[] | null, inArray: boolean): unknown {
  if (input instanceof FieldValue) {
    if (ctx.source === 'argument')
      throw invalid('FieldValue sentinels can only be used with set() and update()');
    if (path === null) throw invalid('FieldValue sentinels are not supported inside arrays');
    const transform = input.transform;
    if (transform.kind === 'delete') {
      if (ctx.source === 'set') throw invalid('FieldValue.delete() cannot be used with set() unless merging');
      // Top-level deletes of an update never get here.
      if (ctx.source === 'update')
        throw invalid('FieldValue.delete() can only appear at the top level of update data');
      ctx.mask.push(path);
      return undefined;
    }
    ctx.transforms.push({
      path,
      transform:
        transform.kind === 'arrayUnion' || transform.kind === 'arrayRemove'
          ? { kind: transform.kind, elements: transform.elements.map(parseArrayElement) }
          : transform,
    });
    return undefined;
  }
  if (input === undefined) {
    if (ctx.ignoreUndefined && !inArray) return undefined;
    throw invalid(`Unsupported field value: undefined${path ? ` (found in field ${path.join('.')})` : ''}`);
  }
  if (isPlainMap(input)) {
    const out: DataMap = {};
    const keys = Object.keys(input);
    if (keys.length === 0 && path && path.length > 0) ctx.mask.push(path);
    for (const key of keys) {
      if (key.length === 0) throw invalid('Document fields must not be empty');
      const childPath = path === null ? null : [...path, key];
      const value = parseValue(input[key], ctx, childPath, false);
      if (value !== undefined) setOwn(out, key, value);
    }
    return out;
  }
  if (path && path.length > 0) ctx.mask.push(path);
  if (Array.isArray(input)) {
    if (inArray && !ctx.allowNestedArrays) throw invalid('Nested arrays are not supported');
    return input.map((element) => {
      const value = parseValue(element, ctx, null, true);
      return value === undefined ? null : value;
    });
  }
  return parseScalar(input);
}

function parseScalar(input: unknown): unknown {
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (input instanceof Timestamp) return input.truncatedToMicros();
  if (input instanceof Date) {
    if (Number.isNaN(input.getTime())) throw invalid('Unsupported field value: an invalid Date');
    return Timestamp.fromDate(input);
  }
  if (input instanceof Uint8Array) return new Uint8Array(input);
  const kind =
    typeof input === 'object' ? `a custom ${input.constructor?.name ?? 'object'} object` : typeof input;
  throw invalid(`Unsupported field value: ${kind}`);
}

function context(source: Source, ignoreUndefined: boolean, allowNestedArrays = false): Context {
  return { source, ignoreUndefined, allowNestedArrays, mask: [], transforms: [] };
}

function parseArrayElement(element: unknown): unknown {
  return parseValue(element, context('argument', false), null, true);
}

export interface ParseOptions {
  readonly ignoreUndefined?: boolean;
}

export function parseSetData(input: unknown, merge: boolean, options: ParseOptions = {}): ParsedWriteData {
  if (!isPlainMap(input)) throw invalid('Data must be an object');
  const ctx = context(merge ? 'merge' : 'set', options.ignoreUndefined ?? false);
  const data = parseValue(input, ctx, [], false) as DataMap;
  return { data, mask: merge ? ctx.mask : null, transforms: ctx.transforms };
}

export function parseUpdateData(input: unknown, options: ParseOptions = {}): ParsedWriteData {
  if (!isPlainMap(input)) throw invalid('Data must be an object');
  const ctx = context('update', options.ignoreUndefined ?? false);
  const data: DataMap = {};
  const mask: (readonly string[])[] = [];
  for (const [key, raw] of Object.entries(input)) {
    const path = FieldPath.fromDotted(key).segments;
    if (raw instanceof FieldValue && raw.transform.kind === 'delete') {
      mask.push(path);
      continue;
    }
    const value = parseValue(raw, ctx, path, false);
    if (value === undefined) continue;
    mask.push(path);
    setField(data, path, value);
  }
  return { data, mask, transforms: ctx.transforms };
}

/** Filter and cursor values; `in` lists may hold arrays. */
export function parseArgument(input: unknown, allowArrays = false): unknown {
  return parseValue(input, context('argument', false, allowArrays), null, false);
}
