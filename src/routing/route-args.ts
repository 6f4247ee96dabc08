/** Text form of one argument value, as it appears in a record's text form. */
export function formatRouteValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(formatRouteValue).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => `${formatRouteValue(k)}: ${formatRouteValue(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(formatRouteValue).join(', ')}}`;
  if (value.toString !== Object.prototype.toString) return String(value);
  const entries = Object.entries(value).map(([k, v]) => `${k}: ${formatRouteValue(v)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Base of the `...RouteArgs` records. The record name is kept explicitly (class names do not survive
 * minification) and out of the enumerable fields, so equality and the text form see only the fields,
 * in declaration order.
 */
export abstract class RouteArgs {
  declare readonly recordName: string;

  protected constructor(recordName: string) {
    Object.defineProperty(this, 'recordName', { value: recordName, enumerable: false });
  }

  toString(): string {
    const fields = Object.entries(this).map(([k, v]) => `${k}: ${formatRouteValue(v)}`);
    return `${this.recordName}{${fields.join(', ')}}`;
  }
}
