import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlainMap, setOwn } from './field-access';

/**
 * Stored values as structured-clone-safe tagged tuples: a Timestamp would lose its class in
 * IndexedDB, and tagging every value keeps user maps from ever looking like one.
 */
export type EncodedValue =
  | readonly ['z']
  | readonly ['b', boolean]
  | readonly ['n', number]
  | readonly ['s', string]
  | readonly ['t', number, number]
  | readonly ['y', Uint8Array]
  | readonly ['a', EncodedValue[]]
  | readonly ['m', Record<string, EncodedValue>];

export function encodeValue(value: unknown): EncodedValue {
  if (value === null) return ['z'];
  switch (typeof value) {
    case 'boolean':
      return ['b', value];
    case 'number':
      return ['n', value];
    case 'string':
      return ['s', value];
  }
  if (value instanceof Timestamp) return ['t', value.seconds, value.nanoseconds];
  if (value instanceof Uint8Array) return ['y', new Uint8Array(value)];
  if (Array.isArray(value)) return ['a', value.map(encodeValue)];
  if (isPlainMap(value)) {
    const out: Record<string, EncodedValue> = {};
    for (const key of Object.keys(value)) setOwn(out, key, encodeValue(value[key]));
    return ['m', out];
  }
  throw new Error(`Cannot store value ${String(value)}`);
}

export function decodeValue(encoded: EncodedValue): unknown {
  switch (encoded[0]) {
    case 'z':
      return null;
    case 'b':
    case 'n':
    case 's':
      return encoded[1];
    case 't':
      return new Timestamp(encoded[1], encoded[2]);
    case 'y':
      return new Uint8Array(encoded[1]);
    case 'a':
      return encoded[1].map(decodeValue);
    case 'm': {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(encoded[1])) setOwn(out, key, decodeValue(encoded[1][key]));
      return out;
    }
  }
}
