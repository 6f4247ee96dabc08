/*
 * Sends a stored image's id to the similarity search and turns the raw answer into a frozen, typed
 * response. The request goes out as plain JSON through the functions port, and the answer is
 * parsed before the caller sees it. Refused calls, timeouts and malformed answers all take the
 * same path: one log line, then the original error.
 */
import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { SearchSimilarImagesByImageIdRequest } from '../domain/search-similar-images-by-image-id-request';
import { SearchSimilarImagesResponse } from '../domain/search-similar-images-response';

export const SEARCH_SIMILAR_IMAGES_BY_IMAGE_ID_TIMEOUT_MS = 10_000;

/** Contents that look like a stored image. */
export class SimilarContentsByImageIdRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Called once, never retried; a failure is logged and reaches the caller unchanged. */
  async getContentsIds(request: SearchSimilarImagesByImageIdRequest): Promise<SearchSimilarImagesResponse> {
    try {
      // Awaited inside the `try`; returning the bare promise would let a rejection pass the
      // `catch` unlogged.
      const answer = await this.functions.call(
        'searchSimilarImagesByImageId',
        SearchSimilarImagesByImageIdRequest.toJson(request),
        { timeoutMs: SEARCH_SIMILAR_IMAGES_BY_IMAGE_ID_TIMEOUT_MS },
      );
      return SearchSimilarImagesResponse.fromJson(answer);
    } catch (error) {
      logger.error(`searchSimilarImagesByImageId failed: ${String(error)}`);
      throw error;
    }
  }
}

export const similarContentsByImageIdRepositoryProvider = provider(
  (ref) => new SimilarContentsByImageIdRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'similarContentsByImageIdRepositoryProvider' },
);
