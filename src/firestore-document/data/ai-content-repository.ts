import { FieldPath } from '@/platform/firestore/field-path';
import { FieldValue } from '@/platform/firestore/field-value';
import type { Query } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import type { AiContentDocument } from '../domain/ai-content-document';
import { GeneratedDocumentRepository } from './generated-document-repository';
import { type PagingCursor, startAfterCursor, startAfterTime } from './paging-cursor';
import type { QueryShaper } from './query-shaper';

/** Field name → value, each an equality condition, applied in the map's order. */
export type FieldFilter = Readonly<Record<string, unknown>>;

export type { PagingCursor } from './paging-cursor';

export interface ListForPagingOptions<T> {
  readonly limit: number;
  /** The typed repository's own condition (main images only, status names). */
  readonly queryShaper?: QueryShaper<T>;
  readonly filter?: FieldFilter;
  readonly isPickedOnly?: boolean;
  readonly isPublicOnly?: boolean;
  /** The last item of the previous page; the next page starts strictly after it. */
  readonly startAfter?: PagingCursor;
  /** Without `startAfter`: only contents created strictly before this time. */
  readonly startCreatedTime?: Timestamp;
  /** The user page's tabs: only this user's contents. */
  readonly userId?: string;
}

export interface ListByThemeIdOptions {
  readonly filter?: FieldFilter;
}

function withFilter<T>(query: Query<T>, filter: FieldFilter | undefined): Query<T> {
  let shaped = query;
  for (const [field, value] of Object.entries(filter ?? {})) shaped = shaped.where(field, '==', value);
  return shaped;
}

/**
 * The shared layer of images, videos and character tasks: soft deletion, what anybody may still see,
 * the moderation flags and the paging query of every feed.
 */
export abstract class AiContentRepository<
  T extends AiContentDocument,
> extends GeneratedDocumentRepository<T> {
  /** The service counts likes; an owner's rewrite of a whole document never carries a stale count. */
  protected override readonly serviceFields: readonly string[] = ['likeCount'];

  /** Soft delete: the document stays and drops out of every list. */
  override async delete(id: string): Promise<boolean> {
    await this.updateWithMap({ isDeleted: true }, id);
    return true;
  }

  /** Only contents that anybody may still see. */
  listValidByIds(ids: readonly string[]): Promise<T[]> {
    return this.listByIdsWithQueryFunc(ids, {
      extraQueryFunc: (query) =>
        query.where('isDeleted', '==', false).where('isHidden', '==', false).where('isPrivate', '==', false),
    });
  }

  /**
   * The contents of the ids the user may be shown, in the ids' order: visible public ones, and the
   * user's own private ones, asked apart because the service lets nobody else read those.
   */
  async listVisibleByIds(ids: readonly string[], userId: string | null): Promise<T[]> {
    if (ids.length === 0) return [];
    const [shown, own] = await Promise.all([
      this.listValidByIds(ids),
      userId === null
        ? Promise.resolve([])
        : this.listByIdsWithQueryFunc(ids, {
            extraQueryFunc: (query) =>
              query
                .where('userId', '==', userId)
                .where('isPrivate', '==', true)
                .where('isDeleted', '==', false)
                .where('isHidden', '==', false),
          }),
    ]);
    const position = new Map(ids.map((id, index) => [id, index]));
    return [...shown, ...own]
      .filter((content) => content.id !== null && position.has(content.id))
      .sort((a, b) => (position.get(a.id ?? '') ?? 0) - (position.get(b.id ?? '') ?? 0));
  }

  /** The most liked public contents of a theme. */
  listByThemeId(limit: number, themeId: string, options: ListByThemeIdOptions = {}): Promise<T[]> {
    const query = this.getCollectionRef(this.ref)
      .where('themeId', '==', themeId)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .where('isPrivate', '==', false)
      .orderBy('likeCount', 'desc');
    return this.readPage(withFilter(query, options.filter), limit);
  }

  /** Un-picking leaves the pick times as they were. */
  async updateIsPicked(id: string, value: boolean): Promise<boolean> {
    await this.updateWithMap(
      value
        ? { isPicked: true, pickedAt: dateTimeNow().toISOString(), pickedTime: FieldValue.serverTimestamp() }
        : { isPicked: false },
      id,
    );
    return true;
  }

  async updateIsHidden(id: string, value: boolean): Promise<boolean> {
    await this.updateWithMap({ isHidden: value }, id);
    return true;
  }

  async updateIsFavorited(id: string, value: boolean): Promise<boolean> {
    await this.updateWithMap(
      value ? { isFavorited: true, favoritedTime: FieldValue.serverTimestamp() } : { isFavorited: false },
      id,
    );
    return true;
  }

  async updateIsPrivate(id: string, value: boolean): Promise<void> {
    await this.updateWithMap({ isPrivate: value }, id);
  }

  /**
   * One page of a feed, newest first. Ties on "createdTime" are broken by the document id and the
   * cursor carries both, so documents sharing a time are neither skipped nor repeated. An empty page
   * ends the feed; an unreadable document is skipped and the page filled from the documents after it.
   */
  async listForPaging(options: ListForPagingOptions<T>): Promise<T[]> {
    let query: Query<T> = this.getCollectionRef(this.ref)
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false);
    if (options.userId !== undefined) query = query.where('userId', '==', options.userId);
    if (options.isPublicOnly) query = query.where('isPrivate', '==', false);
    if (options.isPickedOnly) query = query.where('isPicked', '==', true);
    query = withFilter(query, options.filter);
    if (options.queryShaper) query = options.queryShaper(query);
    query = query.orderBy('createdTime', 'desc').orderBy(FieldPath.documentId(), 'desc');
    const first = options.startAfter
      ? startAfterCursor(query, options.startAfter)
      : options.startCreatedTime
        ? startAfterTime(query, options.startCreatedTime)
        : query;
    return this.readPage(query, options.limit, first);
  }
}
