/*
 * Asks the callable function for contents resembling one video and turns its raw answer into a
 * typed response. The request goes out through its own toJson and the answer comes back through
 * the response's schema, so a caller ends up with either a well-formed result or an error.
 */
import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { SearchSimilarVideosRequest } from '../domain/search-similar-videos-request';
import { SearchSimilarVideosResponse } from '../domain/search-similar-videos-response';

export const SEARCH_SIMILAR_IMAGES_BY_VIDEO_ID_TIMEOUT_MS = 10_000;

/** Contents that look like a stored video. */
export class SimilarVideoRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Called once, never retried; a failure is logged and reaches the caller unchanged. */
  async getVideoIds(request: SearchSimilarVideosRequest): Promise<SearchSimilarVideosResponse> {
    try {
      const answer = await this.functions.call(
        'searchSimilarImagesByVideoId',
        SearchSimilarVideosRequest.toJson(request),
        { timeoutMs: SEARCH_SIMILAR_IMAGES_BY_VIDEO_ID_TIMEOUT_MS },
      );
      // Parsed inside the try, so an answer of the wrong shape is logged and rethrown just like a
      // call that failed or timed out.
      return SearchSimilarVideosResponse.fromJson(answer);
    } catch (error) {
      logger.error(`searchSimilarImagesByVideoId failed: ${String(error)}`);
      throw error;
    }
  }
}

export const similarVideoRepositoryProvider = provider(
  (ref) => new SimilarVideoRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'similarVideoRepositoryProvider' },
);
