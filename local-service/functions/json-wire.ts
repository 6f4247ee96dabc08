import { PlatformError } from '@/platform/platform-error';

/**
 * What survives the trip to the service and back, as the SDK encodes it: dates become ISO strings,
 * `undefined` becomes null (object keys kept), functions and non-finite numbers are refused.
 */
export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value))
        throw new PlatformError('functions', 'invalid-argument', `Data cannot be encoded in JSON: ${value}`);
      return value;
    case 'string':
    case 'boolean':
      return value;
    case 'object':
      if (Array.isArray(value)) return value.map(toWire);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
    default:
      throw new PlatformError(
        'functions',
        'invalid-argument',
        `Data cannot be encoded in JSON: ${String(value)}`,
      );
  }
}
