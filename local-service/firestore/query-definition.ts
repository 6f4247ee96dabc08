import type { OrderByDirection, WhereFilterOp } from '@/platform/firestore/firestore-port';

export const DOCUMENT_ID_FIELD = '__name__';

export interface FilterDefinition {
  readonly field: readonly string[];
  readonly op: WhereFilterOp;
  /** Already parsed; document ids are `DocumentPathValue`s. */
  readonly value: unknown;
}

export interface OrderDefinition {
  readonly field: readonly string[];
  readonly direction: OrderByDirection;
}

export interface CursorBound {
  readonly values: readonly unknown[];
  /** startAt / endAt include the bound; startAfter / endBefore do not. */
  readonly inclusive: boolean;
}

export interface QueryDefinition {
  /** The collection's path, or for a collection group its id. */
  readonly source:
    | { readonly kind: 'collection'; readonly path: string }
    | { readonly kind: 'group'; readonly id: string };
  readonly filters: readonly FilterDefinition[];
  readonly orderBy: readonly OrderDefinition[];
  readonly limit: number | null;
  readonly start: CursorBound | null;
  readonly end: CursorBound | null;
}

export const INEQUALITY_OPS: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

export function isDocumentIdField(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === DOCUMENT_ID_FIELD;
}
