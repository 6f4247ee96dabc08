/*
 * Sends a picture's Base64 text to the similarity search and hands back the parsed answer. The
 * repository holds no state besides the functions port, so calls do not affect one another. An
 * error from the call or from parsing is logged once and thrown on, which leaves the caller to
 * decide what to show.
 */
import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { SearchSimilarImagesByBase64Request } from '../domain/search-similar-images-by-base64-request';
import { SearchSimilarImagesResponse } from '../domain/search-similar-images-response';

/**
 * In milliseconds, twice the limit of the search by image id.
 */
export const SEARCH_SIMILAR_IMAGES_BY_BASE64_TIMEOUT_MS = 20_000;

/** Contents that look like a picture of the device, sent as JPEG Base64. */
export class SimilarImageByPathRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Called once, never retried; a failure is logged and reaches the caller unchanged. */
  async getImageIds(request: SearchSimilarImagesByBase64Request): Promise<SearchSimilarImagesResponse> {
    try {
      const answer = await this.functions.call(
        'searchSimilarImagesByBase64',
        SearchSimilarImagesByBase64Request.toJson(request),
        { timeoutMs: SEARCH_SIMILAR_IMAGES_BY_BASE64_TIMEOUT_MS },
      );
      // Parsed inside the `try`, so an answer without a list of valid items is logged like a
      // failed call.
      return SearchSimilarImagesResponse.fromJson(answer);
    } catch (error) {
      logger.error(`searchSimilarImagesByBase64 failed: ${String(error)}`);
      throw error;
    }
  }
}

export const similarImageByPathRepositoryProvider = provider(
  (ref) => new SimilarImageByPathRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'similarImageByPathRepositoryProvider' },
);
