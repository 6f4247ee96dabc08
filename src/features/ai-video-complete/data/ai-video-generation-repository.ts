import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { AiVideoUpdateApiRequest } from '../domain/ai-video-update-api-request';

const UPDATE_TIMEOUT_MS = 120_000;

/** The completion side of the video feature: applying the owner's choices to the video's file. */
export class AiVideoGenerationRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /**
   * Completes once "updateAiVideo" has answered (the answer is not read). A failure or a time-out
   * after 120 s is logged and thrown on; it is not retried.
   */
  async updateVideo(request: AiVideoUpdateApiRequest): Promise<void> {
    try {
      await this.functions.call('updateAiVideo', AiVideoUpdateApiRequest.toJson(request), {
        timeoutMs: UPDATE_TIMEOUT_MS,
      });
    } catch (error) {
      logger.error(error);
      throw error;
    }
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiVideoGenerationRepositoryProvider = provider(
  (ref) => new AiVideoGenerationRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiVideoGenerationRepositoryProvider' },
);
