import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import {
  AiCharacterSuitableImageRequest,
  AiCharacterSuitableImageResponse,
} from '../domain/ai-character-suitable-image';

const CHECK_TIMEOUT_MS = 60_000;

/** The service's face-photo check. */
export class AiCharacterSuitableImageRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /**
   * The verdict on the photo. Never fails: a failed call, a time-out or an unreadable answer is
   * logged (without the request, which holds the photo) and counts as not suitable, without a code.
   */
  async checkImageSuitability(
    request: AiCharacterSuitableImageRequest,
  ): Promise<AiCharacterSuitableImageResponse> {
    try {
      const answer = await this.functions.call(
        'checkImageSuitabilityForAiCharacter',
        AiCharacterSuitableImageRequest.toJson(request),
        { timeoutMs: CHECK_TIMEOUT_MS },
      );
      return AiCharacterSuitableImageResponse.fromJson(answer);
    } catch (error) {
      logger.error(error);
      return AiCharacterSuitableImageResponse.failed;
    }
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiCharacterSuitableImageRepositoryProvider = provider(
  (ref) => new AiCharacterSuitableImageRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiCharacterSuitableImageRepositoryProvider' },
);
