import { TimestampConverter } from '@/common-domains/timestamp-converter';
import type { Query } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { PlatformError } from '@/platform/platform-error';

/** Where the previous page ended: its last item (any document model with a creation time serves). */
export interface PagingCursor {
  readonly createdTime: Timestamp | null;
  readonly id: string | null;
}

/**
 * The page after `cursor` of a query ordered by "createdTime" and then by the document id. Items
 * sharing a time are told apart by their id, so none is skipped or repeated.
 */
export function startAfterCursor<T>(query: Query<T>, cursor: PagingCursor | null | undefined): Query<T> {
  if (!cursor) return query;
  if (cursor.id === null) {
    throw new PlatformError('firestore', 'invalid-argument', 'A paging cursor needs the last item’s id');
  }
  const createdTime = cursor.createdTime === null ? null : TimestampConverter.toJson(cursor.createdTime);
  return query.startAfter(createdTime, cursor.id);
}

/** The page of a query ordered by "createdTime" that holds only what was created before `time`. */
export function startAfterTime<T>(query: Query<T>, time: Timestamp): Query<T> {
  return query.startAfter(TimestampConverter.toJson(time));
}
