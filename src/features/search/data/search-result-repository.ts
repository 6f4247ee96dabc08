import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import {
  type AiVideoRepository,
  aiVideoRepositoryProvider,
} from '@/features/ai-video-generation/data/ai-video-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { AiContentStoredFields } from '@/firestore-document/domain/ai-content-document';
import { provider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import type { AppSearchHit } from '../domain/app-search-response';
import type { SearchResultData } from '../domain/search-result-data';

/**
 * Turns hits into results from their content documents. The index follows the documents with a
 * delay, so a hit may name content that was deleted, hidden or made private since: such content is
 * left out like a missing document, except the user's own private content.
 */
export class SearchResultRepository {
  constructor(
    private readonly images: ImageRepository,
    private readonly videos: AiVideoRepository,
    private readonly currentUid: () => string | null,
  ) {}

  /** The hits that still name visible content, in the hits' order, each with its highlighted prompt. */
  async getSearchResultData(hits: readonly AppSearchHit[]): Promise<SearchResultData[]> {
    const uid = this.currentUid();
    const infos = await Promise.all(hits.map((hit) => this.infoOf(hit, uid)));
    const results: SearchResultData[] = [];
    for (const info of infos) {
      if (info === null) continue;
      const hit = hits.find((candidate) => candidate.objectID === info.dataId);
      if (hit) results.push({ info, highlight: hit.highlightResult.prompt });
    }
    return results;
  }

  private async infoOf(hit: AppSearchHit, uid: string | null): Promise<AiContentInfo | null> {
    try {
      if (hit.objectType === 'video') {
        const video = await this.videos.get(hit.objectID);
        return video && isShown(video, uid) ? AiContentInfo.fromAiVideo(video) : null;
      }
      const image = await this.images.get(hit.objectID);
      return image && isShown(image, uid) ? AiContentInfo.fromUserImage(image) : null;
    } catch (error) {
      // Another user's private content is refused to read: it is not shown, like a missing one.
      logger.debug(`Search hit ${hit.objectType} ${hit.objectID} left out: ${String(error)}`);
      return null;
    }
  }
}

function isShown(content: AiContentStoredFields, uid: string | null): boolean {
  if (content.isDeleted || content.isHidden) return false;
  return !content.isPrivate || (uid !== null && content.userId === uid);
}

export const searchResultRepositoryProvider = provider(
  (ref) =>
    new SearchResultRepository(
      ref.watch(imageRepositoryProvider),
      ref.watch(aiVideoRepositoryProvider),
      () => ref.read(firebaseAuthProvider).currentUser?.uid ?? null,
    ),
  { name: 'searchResultRepositoryProvider' },
);
