import { Observable } from 'rxjs';
import { FieldPath } from '@/platform/firestore/field-path';
import type {
  DocumentSnapshot,
  FirestoreDataConverter,
  OrderByDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  WhereFilterOp,
} from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { splitPath } from './document-path';
import type { LocalContext } from './local-context';
import { LocalDocumentSnapshot, LocalQuerySnapshot } from './local-snapshots';
import { type CursorBound, isDocumentIdField, type QueryDefinition } from './query-definition';
import { fieldValue, normalizedOrderBy, type PreparedQuery, prepareQuery } from './query-engine';
import type { StoredDocument } from './stored-document';
import { DocumentPathValue } from './value-order';
import { parseArgument } from './write-data';

const OPERATORS: ReadonlySet<string> = new Set([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
]);
const LIST_OPERATORS: ReadonlySet<string> = new Set(['in', 'not-in', 'array-contains-any']);
const MAX_LIST_VALUES = 30;
// Filters that one query cannot combine, as the SDK and the service refuse them.
const CONFLICTING_OPERATORS: Readonly<Partial<Record<WhereFilterOp, readonly WhereFilterOp[]>>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
  'not-in': ['array-contains-any', 'in', 'not-in', '!='],
};

function invalid(message: string): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', message);
}

function isSnapshotArgument(args: readonly unknown[]): args is [DocumentSnapshot<unknown>] {
  return args.length === 1 && args[0] instanceof LocalDocumentSnapshot;
}

export class LocalQuery<T> implements Query<T> {
  constructor(
    protected readonly ctx: LocalContext,
    readonly definition: QueryDefinition,
    protected readonly converter: FirestoreDataConverter<T> | null,
  ) {}

  private preparedQuery: PreparedQuery | undefined;

  private get prepared(): PreparedQuery {
    this.preparedQuery ??= prepareQuery(this.definition);
    return this.preparedQuery;
  }

  protected with(changes: Partial<QueryDefinition>): LocalQuery<T> {
    return new LocalQuery(this.ctx, { ...this.definition, ...changes }, this.converter);
  }

  /** A document id (or, for collection groups, a path) as the reference value the service compares. */
  private documentIdValue(value: unknown): DocumentPathValue {
    if (value && typeof value === 'object' && 'path' in value && typeof value.path === 'string') {
      return new DocumentPathValue(splitPath(value.path));
    }
    if (typeof value !== 'string' || value.length === 0) {
      throw invalid('A documentId() value must be a non-empty string');
    }
    const { source } = this.definition;
    if (source.kind === 'collection') {
      if (value.includes('/')) throw invalid(`A documentId() value must be a plain id, not "${value}"`);
      return new DocumentPathValue([...splitPath(source.path), value]);
    }
    const segments = splitPath(value);
    if (segments.length % 2 !== 0) throw invalid(`"${value}" is not a document path`);
    return new DocumentPathValue(segments);
  }

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T> {
    if (!OPERATORS.has(op)) throw invalid(`Unknown operator "${op}"`);
    const conflicting = this.definition.filters.find((f) => CONFLICTING_OPERATORS[op]?.includes(f.op));
    if (conflicting) throw invalid(`'${op}' filters cannot be used with '${conflicting.op}' filters`);
    const path = FieldPath.of(field).segments;
    let parsed: unknown;
    if (LIST_OPERATORS.has(op)) {
      if (!Array.isArray(value) || value.length === 0)
        throw invalid(`A non-empty array is required for '${op}'`);
      if (value.length > MAX_LIST_VALUES) throw invalid(`'${op}' takes at most ${MAX_LIST_VALUES} values`);
      parsed = isDocumentIdField(path)
        ? value.map((v) => this.documentIdValue(v))
        : (parseArgument(value, op !== 'array-contains-any') as unknown[]);
    } else if (isDocumentIdField(path)) {
      if (op === 'array-contains') throw invalid("'array-contains' cannot be used with documentId()");
      parsed = this.documentIdValue(value);
    } else {
      parsed = parseArgument(value);
    }
    return this.with({ filters: [...this.definition.filters, { field: path, op, value: parsed }] });
  }

  orderBy(field: string | FieldPath, direction: OrderByDirection = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Unknown direction "${direction}"`);
    if (this.definition.start || this.definition.end) throw invalid('orderBy() must come before the cursors');
    return this.with({
      orderBy: [...this.definition.orderBy, { field: FieldPath.of(field).segments, direction }],
    });
  }

  limit(count: number): Query<T> {
    if (!Number.isInteger(count) || count <= 0)
      throw invalid(`limit() needs a positive integer, not ${count}`);
    return this.with({ limit: count });
  }

  private bound(method: string, args: unknown[], inclusive: boolean): CursorBound {
    if (isSnapshotArgument(args)) {
      const stored = (args[0] as LocalDocumentSnapshot<unknown>).stored;
      if (stored === null) throw invalid(`${method}() needs a snapshot of an existing document`);
      const values = normalizedOrderBy(this.definition).map(({ field }) => {
        const value = fieldValue(stored, field);
        if (value === undefined) {
          throw invalid(`${method}() was given a document without the ordered field '${field.join('.')}'`);
        }
        return value;
      });
      return { values, inclusive };
    }
    if (args.length === 0) throw invalid(`${method}() needs at least one value`);
    if (args.length > this.definition.orderBy.length) {
      throw invalid(`${method}() takes at most as many values as there are orderBy() clauses`);
    }
    const values = args.map((arg, i) =>
      isDocumentIdField(this.definition.orderBy[i].field) ? this.documentIdValue(arg) : parseArgument(arg),
    );
    return { values, inclusive };
  }

  startAt(...args: unknown[]): Query<T> {
    return this.with({ start: this.bound('startAt', args, true) });
  }

  startAfter(...args: unknown[]): Query<T> {
    return this.with({ start: this.bound('startAfter', args, false) });
  }

  endAt(...args: unknown[]): Query<T> {
    return this.with({ end: this.bound('endAt', args, true) });
  }

  endBefore(...args: unknown[]): Query<T> {
    return this.with({ end: this.bound('endBefore', args, false) });
  }

  private toSnapshot(docs: readonly StoredDocument[], previous: readonly QueryDocumentSnapshot<T>[]) {
    const snapshots = docs.map(
      (doc) =>
        new LocalDocumentSnapshot(
          this.ctx.documentRef(doc.segments, this.converter),
          doc,
          this.converter,
        ) as QueryDocumentSnapshot<T>,
    );
    return new LocalQuerySnapshot(snapshots, previous, this.prepared.compare);
  }

  get(): Promise<QuerySnapshot<T>> {
    return this.ctx.backend.runQuery(this.definition).then((docs) => this.toSnapshot(docs, []));
  }

  count(): Promise<number> {
    return this.ctx.backend.count(this.definition);
  }

  snapshots(): Observable<QuerySnapshot<T>> {
    return new Observable<QuerySnapshot<T>>((subscriber) => {
      let previous: readonly QueryDocumentSnapshot<T>[] = [];
      return this.ctx.backend.listenQuery(
        this.definition,
        (docs) => {
          const snapshot = this.toSnapshot(docs, previous);
          previous = snapshot.docs;
          subscriber.next(snapshot);
        },
        (error) => subscriber.error(error),
      );
    });
  }

  withConverter<U>(converter: FirestoreDataConverter<U>): Query<U> {
    return new LocalQuery(this.ctx, this.definition, converter);
  }
}
