import { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError, type PlatformService, TimeoutError } from '@/platform/platform-error';
import { DocumentPathValue } from '../firestore/value-order';

/**
 * Values as they cross between the page and the service's worker. Structured cloning keeps plain
 * data, bytes, blobs and dates but not classes: the classes the ports hand across (timestamps,
 * document references in queries, errors) travel tagged and come back as themselves. A plain map
 * that happens to hold the tag key is wrapped, so no user data is ever read as a tag.
 */
const TAG = '$wire';

type Tagged =
  | { readonly [TAG]: 'timestamp'; readonly s: number; readonly n: number }
  | { readonly [TAG]: 'path'; readonly segments: readonly string[] }
  | {
      readonly [TAG]: 'error';
      readonly kind: 'platform' | 'timeout' | 'error';
      readonly name: string;
      readonly message: string;
      readonly stack?: string;
      readonly service?: string;
      readonly code?: string;
      readonly details?: unknown;
    }
  | { readonly [TAG]: 'map'; readonly value: Record<string, unknown> };

const isPlain = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export function toWire(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toWire);
  if (value instanceof Timestamp) return { [TAG]: 'timestamp', s: value.seconds, n: value.nanoseconds };
  if (value instanceof DocumentPathValue) return { [TAG]: 'path', segments: [...value.segments] };
  if (value instanceof Error) {
    const base = { [TAG]: 'error', name: value.name, message: value.message, stack: value.stack };
    if (value instanceof PlatformError) {
      return {
        ...base,
        kind: 'platform',
        service: value.service,
        code: value.code,
        details: toWire(value.details),
      };
    }
    return { ...base, kind: value instanceof TimeoutError ? 'timeout' : 'error' };
  }
  if (!isPlain(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = toWire((value as Record<string, unknown>)[key]);
  return TAG in out ? { [TAG]: 'map', value: out } : out;
}

function fromError(tagged: Extract<Tagged, { [TAG]: 'error' }>): Error {
  let error: Error;
  if (tagged.kind === 'platform') {
    error = new PlatformError(
      tagged.service as PlatformService,
      tagged.code ?? 'unknown',
      tagged.message,
      fromWire(tagged.details),
    );
  } else if (tagged.kind === 'timeout') {
    error = new TimeoutError(tagged.message);
  } else {
    const Kind = tagged.name === 'TypeError' ? TypeError : tagged.name === 'RangeError' ? RangeError : Error;
    error = new Kind(tagged.message);
    if (error.name !== tagged.name) Object.defineProperty(error, 'name', { value: tagged.name });
  }
  // Where it went wrong: the service's own stack.
  if (tagged.stack) error.stack = tagged.stack;
  return error;
}

export function fromWire(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlain(value)) return value;
  const record = value as Record<string, unknown>;
  if (TAG in record) {
    const tagged = record as unknown as Tagged;
    switch (tagged[TAG]) {
      case 'timestamp':
        return new Timestamp(tagged.s, tagged.n);
      case 'path':
        return new DocumentPathValue(tagged.segments);
      case 'error':
        return fromError(tagged);
      case 'map': {
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(tagged.value)) out[key] = fromWire(tagged.value[key]);
        return out;
      }
    }
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) out[key] = fromWire(record[key]);
  return out;
}
