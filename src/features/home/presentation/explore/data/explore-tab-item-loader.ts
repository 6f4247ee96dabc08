import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { isAdminProvider } from '@/features/authentication/data/firebase-auth-repository';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import type { PagingCursor } from '@/firestore-document/data/paging-cursor';
import type { Ref } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { CancelableOperation } from '@/utils/cancelable-operation';

/** One fetched page before it is merged: two lists (which ones depends on the loader). */
export interface ExploreTabFetchedItems {
  readonly first: readonly AiContentInfo[];
  readonly second: readonly AiContentInfo[];
}

/** Where the next query of one content kind starts. */
export type ExploreTabPagingStart =
  | { readonly startAfter: PagingCursor; readonly startCreatedTime?: undefined }
  | { readonly startAfter?: undefined; readonly startCreatedTime: Timestamp };

/**
 * The pages of one Explore feed. `next` fetches a page, remembers what it fetched and hands out the
 * merged list; `cancel` lets an outstanding `next` return null; `reset` starts over. A page fetched
 * across a reset belongs to the list before it and is dropped, so it never mixes into the new one.
 */
export abstract class ExploreTabItemLoader {
  /** Extra equality clauses of the All and theme queries ({"themeId": id} on a theme tab). */
  filter: Readonly<Record<string, string>> | null = null;
  /** What `next` fetched since the last reset, page by page, first list before second. */
  readonly loadedItems: AiContentInfo[] = [];
  /** The #Tag query shown, an index into `queries`. */
  queryIndex = 0;
  currentOperation: CancelableOperation<ExploreTabFetchedItems> | null = null;
  /** The chosen #Tag topic's queries; absent until a topic is chosen. */
  queries: readonly string[] | null = null;
  /** Counts resets: a fetch compares it with the count it started under. */
  protected generation = 0;

  constructor(readonly ref: Ref) {}

  abstract fetchItems(): Promise<ExploreTabFetchedItems>;

  abstract mergeItems(first: readonly AiContentInfo[], second: readonly AiContentInfo[]): AiContentInfo[];

  /** The next page; null when it was cancelled or a reset came in between. Errors come out unchanged. */
  async next(): Promise<AiContentInfo[] | null> {
    const generation = this.generation;
    const operation = CancelableOperation.fromPromise(this.fetchItems());
    this.currentOperation = operation;
    const outcome = await operation.outcome;
    if (outcome.cancelled || generation !== this.generation) return null;
    const { first, second } = outcome.value;
    this.loadedItems.push(...first, ...second);
    this.askLikesOf([...first, ...second]);
    return this.mergeItems(first, second);
  }

  /** The signed-in user's likes of a page, asked together for its tiles, one query per kind. */
  private askLikesOf(items: readonly AiContentInfo[]): void {
    const byType = new Map<AiContentInfoType, string[]>();
    for (const item of items) byType.set(item.type, [...(byType.get(item.type) ?? []), item.dataId]);
    // A page that outlived its feed asks nothing.
    if (!this.ref.mounted) return;
    for (const [type, ids] of byType) this.ref.read(reactionServiceProviderByType(type)).askLikesOfPage(ids);
  }

  /** Lets the outstanding `next` go with null; the queries already sent are not stopped. */
  async cancel(): Promise<void> {
    await this.currentOperation?.cancel();
  }

  reset(): void {
    this.generation += 1;
    this.loadedItems.length = 0;
  }

  /** The next query of the topic, then a reset; nothing without a topic. */
  setNextQuery(): void {
    if (this.queries === null) return;
    // A topic without queries keeps the index: there is nothing to move to.
    if (this.queries.length > 0) this.queryIndex = (this.queryIndex + 1) % this.queries.length;
    this.reset();
  }

  /**
   * The creation time the next query of a kind starts after: the oldest item of that kind shown so
   * far, or, before any, now less the build's Explore delay (none for administrators). So a first
   * page never shows what was made within the delay.
   */
  async getLastCreateTime(type: AiContentInfoType): Promise<Timestamp | null> {
    const last = this.lastLoaded(type);
    if (last) return last.createdTime;
    return this.firstPageStart();
  }

  /** As `getLastCreateTime`, with the last item's id too, so items sharing a time are neither skipped nor repeated. */
  protected async pagingStart(type: AiContentInfoType): Promise<ExploreTabPagingStart> {
    const last = this.lastLoaded(type);
    if (last) return { startAfter: { createdTime: last.createdTime, id: last.dataId } };
    return { startCreatedTime: await this.firstPageStart() };
  }

  protected countLoaded(matches: (item: AiContentInfo) => boolean): number {
    let count = 0;
    for (const item of this.loadedItems) if (matches(item)) count += 1;
    return count;
  }

  private lastLoaded(type: AiContentInfoType): AiContentInfo | undefined {
    return this.loadedItems.findLast((item) => item.type === type);
  }

  private async firstPageStart(): Promise<Timestamp> {
    // Unknown counts as no administrator: the delay then holds.
    const isAdmin = await this.ref.read(isAdminProvider.future).catch(() => false);
    const delay = isAdmin ? 0 : this.ref.read(currentBuildVariantProvider).exploreDelay;
    return Timestamp.fromMillis(Date.now() - delay);
  }
}
