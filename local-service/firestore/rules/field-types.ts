import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlainMap } from '../field-access';
import { valuesEqual } from '../value-order';

type BaseType = 'string' | 'int' | 'number' | 'bool' | 'timestamp' | 'map' | 'array' | 'bytes';

/**
 * The type one field must have in a written document:
 * - a name: "string", "int" (a whole number), "number", "bool", "timestamp", "map", "array", "bytes";
 *   "string[]" is a list of strings; a trailing "?" lets the field be absent or null ("timestamp?");
 *   without it the field is required;
 * - a nested `FieldTypes`: a required map with those fields (wrap it in `optional` to allow null);
 * - a test of the value (`undefined` when absent), e.g. `oneOf('square', 'portrait', null)`.
 */
export type FieldType =
  BaseType | `${BaseType}?` | `${BaseType}[]` | `${BaseType}[]?` | FieldTypes | FieldTest;

export type FieldTest = (value: unknown) => boolean;

/** Field name → type. Fields not named here are not checked. */
export interface FieldTypes {
  readonly [field: string]: FieldType;
}

function isBase(type: BaseType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'timestamp':
      return value instanceof Timestamp;
    case 'map':
      return isPlainMap(value);
    case 'array':
      return Array.isArray(value);
    case 'bytes':
      return value instanceof Uint8Array;
  }
}

export function matchesType(type: FieldType, value: unknown): boolean {
  if (typeof type === 'function') return type(value);
  if (typeof type === 'object') return isPlainMap(value) && matchesFields(type, value);
  const optional = type.endsWith('?');
  const name = optional ? type.slice(0, -1) : type;
  if (value === undefined || value === null) return optional;
  if (name.endsWith('[]')) {
    const element = name.slice(0, -2) as BaseType;
    return Array.isArray(value) && value.every((item) => isBase(element, item));
  }
  return isBase(name as BaseType, value);
}

function matchesFields(types: FieldTypes, data: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(types).every(([field, type]) =>
    matchesType(type, Object.hasOwn(data, field) ? data[field] : undefined),
  );
}

/** A value equal to one of these (`null` and `undefined` included when listed). */
export function oneOf(...allowed: readonly unknown[]): FieldTest {
  return (value) => allowed.some((candidate) => candidate === value);
}

/** The type, or absent, or null. */
export function optional(type: FieldTypes | FieldTest): FieldTest {
  return (value) => value === undefined || value === null || matchesType(type, value);
}

/** A map whose keys are among `keys` and whose values all have `type`. */
export function mapOf(keys: readonly string[] | null, type: FieldType): FieldTest {
  return (value) =>
    isPlainMap(value) &&
    Object.entries(value).every(
      ([key, item]) => (keys === null || keys.includes(key)) && matchesType(type, item),
    );
}

/**
 * Whether a written document holds the declared types: every declared field on create, and on update
 * the declared fields the write changed (a field removed from the document counts as changed).
 */
export function fieldsMatch(
  types: FieldTypes,
  before: Readonly<Record<string, unknown>> | null,
  after: Readonly<Record<string, unknown>>,
): boolean {
  return Object.entries(types).every(([field, type]) => {
    const value = Object.hasOwn(after, field) ? after[field] : undefined;
    if (before !== null) {
      const previous = Object.hasOwn(before, field) ? before[field] : undefined;
      const unchanged =
        previous === undefined ? value === undefined : value !== undefined && valuesEqual(previous, value);
      if (unchanged) return true;
    }
    return matchesType(type, value);
  });
}
