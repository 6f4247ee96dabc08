import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { mergeAndShuffle } from '@/features/ai-content/domain/ai-content-util';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { cachedSearchResultProvider } from '@/features/cached-search-result/data/cached-search-result-repository';
import type {
  CachedSearchResult,
  SearchResultContent,
} from '@/features/cached-search-result/domain/cached-search-result';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { AiContentRepository } from '@/firestore-document/data/ai-content-repository';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { provider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { type ExploreTabFetchedItems, ExploreTabItemLoader } from '../../data/explore-tab-item-loader';

/** How many entries of the kept result one page takes. */
export const TAG_TAB_PAGE_SIZE = 20;

/** The service keeps no result list for the query shown. */
export class CachedSearchResultNotFoundError extends Error {
  override readonly name = 'CachedSearchResultNotFoundError';
  constructor(readonly query: string) {
    super(`No cached search result for "${query}"`);
  }
}

/**
 * #Tag: the kept search result of one query of the chosen topic, 20 entries a page, images and
 * videos read by id; each refresh moves to the topic's next query. Character entries are not shown,
 * and of what the list names only contents anybody may see (or the user's own) are.
 */
export class ExploreTagTabItemLoader extends ExploreTabItemLoader {
  cachedSearchResult: CachedSearchResult | null = null;
  consumedCount = 0;

  override reset(): void {
    super.reset();
    this.consumedCount = 0;
    this.cachedSearchResult = null;
  }

  async fetchItems(): Promise<ExploreTabFetchedItems> {
    const queries = this.queries;
    if (queries === null || queries.length === 0) return { first: [], second: [] };
    const generation = this.generation;
    let result = this.cachedSearchResult;
    if (result === null) {
      const query = queries[this.queryIndex % queries.length];
      result = await this.ref.read(cachedSearchResultProvider(query).future);
      if (result === null) throw new CachedSearchResultNotFoundError(query);
      // A result read for the list before a reset belongs to another query.
      if (generation === this.generation) this.cachedSearchResult = result;
    }
    const start = this.consumedCount;
    const entries = result.contents.slice(start, start + TAG_TAB_PAGE_SIZE);
    // Taken at once, so a second call while this one reads continues after these entries.
    this.consumedCount = start + entries.length;
    try {
      const images = await this.readShown(
        this.ref.read(imageRepositoryProvider),
        idsOf(entries, 'image'),
        AiContentInfo.fromUserImage,
        (image) => image.isMain,
      );
      const videos = await this.readShown(
        this.ref.read(aiVideoRepositoryProvider),
        idsOf(entries, 'video'),
        AiContentInfo.fromAiVideo,
        (video) => video.status === 'completed',
      );
      return { first: images, second: videos };
    } catch (error) {
      // A failed read gives its entries back, so the next call asks for them again.
      if (generation === this.generation && this.consumedCount === start + entries.length) {
        this.consumedCount = start;
      }
      throw error;
    }
  }

  mergeItems(first: readonly AiContentInfo[], second: readonly AiContentInfo[]): AiContentInfo[] {
    return mergeAndShuffle(first, second);
  }

  /**
   * The contents of the ids that may be shown, in the ids' order: visible public ones that the All tab
   * would show too (`shownInAll`: no one else's drafts or unfinished videos, no group's other images),
   * and the user's own, private ones asked apart because the service lets nobody else read those.
   */
  private async readShown<T extends AiContentDocument>(
    repository: AiContentRepository<T>,
    ids: readonly string[],
    summarise: (content: T) => AiContentInfo,
    shownInAll: (content: T) => boolean,
  ): Promise<AiContentInfo[]> {
    if (ids.length === 0) return [];
    const uid = this.ref.read(firebaseAuthProvider).currentUser?.uid ?? null;
    const [shown, own] = await Promise.all([
      repository.listValidByIds(ids),
      uid === null
        ? Promise.resolve([])
        : repository.listByIdsWithQueryFunc(ids, {
            extraQueryFunc: (query) =>
              query
                .where('userId', '==', uid)
                .where('isPrivate', '==', true)
                .where('isDeleted', '==', false)
                .where('isHidden', '==', false),
          }),
    ]);
    const position = new Map(ids.map((id, index) => [id, index]));
    return [...shown.filter((content) => content.userId === uid || shownInAll(content)), ...own]
      .filter((content) => content.id !== null && position.has(content.id))
      .sort((a, b) => (position.get(a.id ?? '') ?? 0) - (position.get(b.id ?? '') ?? 0))
      .map(summarise);
  }
}

function idsOf(entries: readonly SearchResultContent[], type: SearchResultContent['contentType']): string[] {
  return entries.filter((entry) => entry.contentType === type).map((entry) => entry.contentId);
}

export const exploreTagTabItemLoaderProvider = provider((ref) => new ExploreTagTabItemLoader(ref), {
  name: 'exploreTagTabItemLoaderProvider',
});
