import { dequal } from 'dequal';

/*
 * Equality of family arguments:
 * - primitives by value (NaN equals NaN, 0 equals -0);
 * - arrays and plain objects (prototype Object.prototype or null) deeply, element by element;
 * - Date, RegExp, Map, Set, typed arrays and ArrayBuffer by value (dequal);
 * - class instances with an `equals(other)` method through that method;
 * - everything else (functions, class instances without `equals`, per-view tokens) by identity.
 */

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const valueTypes = [Date, RegExp, Map, Set, ArrayBuffer, DataView] as const;

function isValueType(value: object): boolean {
  return valueTypes.some((type) => value instanceof type) || ArrayBuffer.isView(value);
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

export function familyArgEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => familyArgEqual(item, b[index]));
  }
  if (Array.isArray(b)) return false;
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keysA = Object.keys(a);
    const recordB = b as Record<string, unknown>;
    if (keysA.length !== Object.keys(b).length) return false;
    const recordA = a as Record<string, unknown>;
    return keysA.every((key) => Object.hasOwn(recordB, key) && familyArgEqual(recordA[key], recordB[key]));
  }
  if (isValueType(a) || isValueType(b)) return a.constructor === b.constructor && dequal(a, b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export function familyArgsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => familyArgEqual(item, b[index]));
}

/**
 * A string that identifies arguments made only of primitives, arrays and plain objects, so that
 * the common lookups are a hash hit; undefined when some argument compares otherwise.
 */
export function canonicalKey(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isNaN(value) ? 'NaN' : `n${value === 0 ? 0 : value}`;
    case 'boolean':
      return value ? 'T' : 'F';
    case 'bigint':
      return `i${value}`;
    case 'undefined':
      return 'U';
    case 'object': {
      if (value === null) return 'N';
      if (Array.isArray(value)) {
        const parts: string[] = [];
        for (const item of value) {
          const key = canonicalKey(item);
          if (key === undefined) return undefined;
          parts.push(key);
        }
        return `[${parts.join(',')}]`;
      }
      if (!isPlainObject(value)) return undefined;
      const record = value as Record<string, unknown>;
      const parts: string[] = [];
      for (const name of Object.keys(record).sort()) {
        const key = canonicalKey(record[name]);
        if (key === undefined) return undefined;
        parts.push(`${JSON.stringify(name)}:${key}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return undefined;
  }
}

/** A map keyed by family arguments compared with `familyArgsEqual`. */
export class FamilyArgsMap<V> {
  readonly #byKey = new Map<string, { args: readonly unknown[]; value: V }>();
  readonly #others: { args: readonly unknown[]; value: V }[] = [];

  get(args: readonly unknown[]): V | undefined {
    const key = canonicalKey(args);
    if (key !== undefined) return this.#byKey.get(key)?.value;
    return this.#others.find((entry) => familyArgsEqual(entry.args, args))?.value;
  }

  set(args: readonly unknown[], value: V): void {
    const key = canonicalKey(args);
    if (key !== undefined) {
      this.#byKey.set(key, { args, value });
      return;
    }
    const existing = this.#others.find((entry) => familyArgsEqual(entry.args, args));
    if (existing) existing.value = value;
    else this.#others.push({ args, value });
  }

  delete(args: readonly unknown[]): void {
    const key = canonicalKey(args);
    if (key !== undefined) {
      this.#byKey.delete(key);
      return;
    }
    const index = this.#others.findIndex((entry) => familyArgsEqual(entry.args, args));
    if (index >= 0) this.#others.splice(index, 1);
  }

  get size(): number {
    return this.#byKey.size + this.#others.length;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.#byKey.values()) yield entry.value;
    for (const entry of this.#others) yield entry.value;
  }
}
