import { getField } from './field-access';
import {
  type FilterSpec,
  INEQUALITY_OPS,
  isDocumentIdField,
  type OrderSpec,
  type QuerySpec,
} from './query-spec';
import { compareStrings, compareValues, DocumentPathValue, typeOrder, valuesEqual } from './value-order';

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
export function normalizedOrderBy(spec: Pick<QuerySpec, 'filters' | 'orderBy'>): OrderSpec[] {
  const result = [...spec.orderBy];
  const seen = new Set(result.map((o) => o.field.join('\u0000')));
  const direction = result.length > 0 ? result[result.length - 1].direction : 'asc';
  const inequality = spec.filters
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

function matchesFilter(doc: QueryableDocument, filter: FilterSpec): boolean {
  const value = fieldValue(doc, filter.field);
  const operand = filter.value;
  switch (filter.op) {
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => valuesEqual(v, operand));
    case 'array-contains-any':
      return Array.isArray(value) && value.some((v) => (operand as unknown[]).some((o) => valuesEqual(v, o)));
    case 'in':
      return value !== undefined && (operand as unknown[]).some((o) => valuesEqual(value, o));
    case 'not-in':
      if ((operand as unknown[]).some((o) => o === null)) return false;
      return (
        value !== undefined && value !== null && !(operand as unknown[]).some((o) => valuesEqual(value, o))
      );
    case '!=':
      return value !== undefined && value !== null && compareValues(value, operand) !== 0;
  }
  // Range and equality filters only match values of the operand's own type.
  if (value === undefined || typeOrder(value) !== typeOrder(operand)) return false;
  const c = compareValues(value, operand);
  switch (filter.op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    default:
      return c >= 0;
  }
}

function compareByOrder(orderBy: readonly OrderSpec[]) {
  return (a: QueryableDocument, b: QueryableDocument): number => {
    for (const { field, direction } of orderBy) {
      const c = compareValues(fieldValue(a, field), fieldValue(b, field));
      if (c !== 0) return direction === 'desc' ? -c : c;
    }
    return 0;
  };
}

/** Compares a cursor position with a document along the order: negative when the bound sorts first. */
function compareBound(
  values: readonly unknown[],
  orderBy: readonly OrderSpec[],
  doc: QueryableDocument,
): number {
  for (let i = 0; i < values.length && i < orderBy.length; i++) {
    const c = compareValues(values[i], fieldValue(doc, orderBy[i].field));
    if (c !== 0) return orderBy[i].direction === 'desc' ? -c : c;
  }
  return 0;
}

export interface PreparedQuery {
  readonly orderBy: readonly OrderSpec[];
  matches(doc: QueryableDocument): boolean;
  compare(a: QueryableDocument, b: QueryableDocument): number;
}

/** Everything but the limit, so listeners can test a single changed document cheaply. */
export function prepareQuery(spec: QuerySpec): PreparedQuery {
  const orderBy = normalizedOrderBy(spec);
  const orderedFields = orderBy.filter((o) => !isDocumentIdField(o.field)).map((o) => o.field);
  const { start, end, filters } = spec;
  return {
    orderBy,
    compare: compareByOrder(orderBy),
    matches(doc) {
      for (const filter of filters) if (!matchesFilter(doc, filter)) return false;
      // A document without an ordered field is not part of the result at all.
      for (const field of orderedFields) if (getField(doc.data, field) === undefined) return false;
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

export function runQuery<D extends QueryableDocument>(spec: QuerySpec, candidates: Iterable<D>): D[] {
  const prepared = prepareQuery(spec);
  const result: D[] = [];
  for (const doc of candidates) if (prepared.matches(doc)) result.push(doc);
  result.sort(prepared.compare);
  return spec.limit === null ? result : result.slice(0, spec.limit);
}
