import { getField } from './field-access';
import {
  type FilterDefinition,
  INEQUALITY_OPS,
  isDocumentIdField,
  type OrderDefinition,
  type QueryDefinition,
} from './query-definition';
import {
  comparePaths,
  compareStrings,
  compareValues,
  DocumentPathValue,
  typeOrder,
  valuesEqual,
} from './value-order';

/** What the engine needs of a stored document. */
export interface QueryableDocument {
  readonly segments: readonly string[];
  readonly data: Record<string, unknown>;
}

export function fieldValue(doc: QueryableDocument, field: readonly string[]): unknown {
  return isDocumentIdField(field) ? new DocumentPathValue(doc.segments) : getField(doc.data, field);
}

/**
 * The ordering the service applies: the explicit orders, then every inequality field not already
 * ordered (sorted by path), then the document id, all in the direction of the last explicit order.
 */
export function normalizedOrderBy(
  definition: Pick<QueryDefinition, 'filters' | 'orderBy'>,
): OrderDefinition[] {
  const result = [...definition.orderBy];
  const seen = new Set(result.map((o) => o.field.join('\u0000')));
  const direction = result.length > 0 ? result[result.length - 1].direction : 'asc';
  const inequality = definition.filters
    .filter((f) => INEQUALITY_OPS.has(f.op) && !isDocumentIdField(f.field))
    .map((f) => f.field)
    .sort((a, b) => {
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const c = compareStrings(a[i], b[i]);
        if (c !== 0) return c;
      }
      return a.length - b.length;
    });
  for (const field of inequality) {
    const key = field.join('\u0000');
    if (!seen.has(key)) {
      seen.add(key);
      result.push({ field, direction });
    }
  }
  if (!result.some((o) => isDocumentIdField(o.field))) result.push({ field: ['__name__'], direction });
  return result;
}

type Getter = (doc: QueryableDocument) => unknown;

/** A field reader made once per query: reading fields is what queries spend their time on. */
function getterFor(field: readonly string[]): Getter {
  if (isDocumentIdField(field)) return (doc) => new DocumentPathValue(doc.segments);
  if (field.length === 1) {
    const key = field[0];
    // Stored values are never undefined, so a plain read is exact unless the name is inherited.
    if (!(key in Object.prototype)) return (doc) => doc.data[key];
    return (doc) => (Object.hasOwn(doc.data, key) ? doc.data[key] : undefined);
  }
  return (doc) => getField(doc.data, field);
}

function isFastEqualOperand(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && !Number.isNaN(value))
  );
}

function compileFilter({ field, op, value: operand }: FilterDefinition): (doc: QueryableDocument) => boolean {
  const get = getterFor(field);
  const list = operand as unknown[];
  switch (op) {
    case 'array-contains':
      return (doc) => {
        const value = get(doc);
        return Array.isArray(value) && value.some((v) => valuesEqual(v, operand));
      };
    case 'array-contains-any':
      return (doc) => {
        const value = get(doc);
        return Array.isArray(value) && value.some((v) => list.some((o) => valuesEqual(v, o)));
      };
    case 'in':
      return (doc) => {
        const value = get(doc);
        return value !== undefined && list.some((o) => valuesEqual(value, o));
      };
    case 'not-in':
      if (list.some((o) => o === null)) return () => false;
      return (doc) => {
        const value = get(doc);
        return value !== undefined && value !== null && !list.some((o) => valuesEqual(value, o));
      };
    case '!=':
      return (doc) => {
        const value = get(doc);
        return value !== undefined && value !== null && compareValues(value, operand) !== 0;
      };
    case '==':
      // Strings, booleans and numbers equal only themselves (0 and -0 included), which === says.
      if (isFastEqualOperand(operand)) return (doc) => get(doc) === operand;
  }
  // Range and equality filters only match values of the operand's own type.
  const operandType = typeOrder(operand);
  const accept: (c: number) => boolean =
    op === '=='
      ? (c) => c === 0
      : op === '<'
        ? (c) => c < 0
        : op === '<='
          ? (c) => c <= 0
          : op === '>'
            ? (c) => c > 0
            : (c) => c >= 0;
  return (doc) => {
    const value = get(doc);
    return value !== undefined && typeOrder(value) === operandType && accept(compareValues(value, operand));
  };
}

/** Compares an order value (a document's path for the id) with a document's. */
function compareAt(value: unknown, order: KeyedOrder, doc: QueryableDocument): number {
  if (order.isDocumentId && value instanceof DocumentPathValue)
    return comparePaths(value.segments, doc.segments);
  return compareValues(value, order.get(doc));
}

interface KeyedOrder extends OrderDefinition {
  readonly isDocumentId: boolean;
  readonly get: Getter;
}

/** Compares a cursor position with a document along the order: negative when the bound sorts first. */
function compareBound(
  values: readonly unknown[],
  orderBy: readonly KeyedOrder[],
  doc: QueryableDocument,
): number {
  for (let i = 0; i < values.length && i < orderBy.length; i++) {
    const c = compareAt(values[i], orderBy[i], doc);
    if (c !== 0) return orderBy[i].direction === 'desc' ? -c : c;
  }
  return 0;
}

export interface PreparedQuery {
  readonly orderBy: readonly OrderDefinition[];
  matches(doc: QueryableDocument): boolean;
  compare(a: QueryableDocument, b: QueryableDocument): number;
}

/** Everything but the limit, so listeners can test a single changed document cheaply. */
export function prepareQuery(definition: QueryDefinition): PreparedQuery {
  const orderBy: KeyedOrder[] = normalizedOrderBy(definition).map((o) => ({
    ...o,
    isDocumentId: isDocumentIdField(o.field),
    get: getterFor(o.field),
  }));
  const fieldOrders = orderBy.filter((o) => !o.isDocumentId);
  const filters = definition.filters.map(compileFilter);
  const { start, end } = definition;
  return {
    orderBy,
    compare(a, b) {
      for (const order of orderBy) {
        const c = order.isDocumentId
          ? comparePaths(a.segments, b.segments)
          : compareValues(order.get(a), order.get(b));
        if (c !== 0) return order.direction === 'desc' ? -c : c;
      }
      return 0;
    },
    matches(doc) {
      for (const filter of filters) if (!filter(doc)) return false;
      // A document without an ordered field is not part of the result at all.
      for (const order of fieldOrders) if (order.get(doc) === undefined) return false;
      if (start) {
        const c = compareBound(start.values, orderBy, doc);
        if (start.inclusive ? c > 0 : c >= 0) return false;
      }
      if (end) {
        const c = compareBound(end.values, orderBy, doc);
        if (end.inclusive ? c < 0 : c <= 0) return false;
      }
      return true;
    },
  };
}

/** Index of the first element that sorts after `item`. */
function upperBound<D>(sorted: readonly D[], item: D, compare: (a: D, b: D) => number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(sorted[mid], item) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function runQuery<D extends QueryableDocument>(
  definition: QueryDefinition,
  candidates: Iterable<D>,
): D[] {
  const { matches, compare } = prepareQuery(definition);
  const limit = definition.limit;
  const result: D[] = [];
  if (limit === null) {
    for (const doc of candidates) if (matches(doc)) result.push(doc);
    return result.sort(compare);
  }
  // A page of a large collection: keep only the best `limit` documents instead of sorting them all.
  for (const doc of candidates) {
    // Matching first: comparing a document that lacks an ordered field is not defined.
    if (!matches(doc)) continue;
    if (result.length === limit && compare(doc, result[limit - 1]) >= 0) continue;
    result.splice(upperBound(result, doc, compare), 0, doc);
    if (result.length > limit) result.pop();
  }
  return result;
}
