import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import {
  type DetectBadWordsApiRequest,
  DetectBadWordsApiResponse,
} from '../domain/detect-bad-words-api-response';

const DETECT_BAD_WORDS_TIMEOUT_MS = 10_000;

/** Asks the service for the forbidden words of a text. */
export class DetectBadWordsRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** A failed call (its time-out included) or a malformed answer is logged and thrown again. */
  async detectBadWords(request: DetectBadWordsApiRequest): Promise<DetectBadWordsApiResponse> {
    try {
      const answer = await this.functions.call(
        'detectBadWordsV2',
        { prompt: request.prompt },
        { timeoutMs: DETECT_BAD_WORDS_TIMEOUT_MS },
      );
      return DetectBadWordsApiResponse.fromJson(answer);
    } catch (error) {
      logger.error(error);
      throw error;
    }
  }
}

export const detectBadWordsRepositoryProvider = provider(
  (ref) => new DetectBadWordsRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'detectBadWordsRepositoryProvider' },
);
