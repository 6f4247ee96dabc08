import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import {
  AiProfileGenerationApiRequest,
  AiProfileGenerationApiResponse,
} from '../domain/ai-profile-generation-api-request';

/** The client waits this long for the service to accept a request. */
export const AI_PROFILE_REQUEST_TIMEOUT_MS = 60_000;

/** Asks the service for a set of portraits; it answers at once with the task it created. */
export class AiProfileGenerationRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Not retried; fails after 60 s, and on an answer without a task id. */
  async generateAsync(request: AiProfileGenerationApiRequest): Promise<AiProfileGenerationApiResponse> {
    const answer = await this.functions.call(
      'enqueueAIProfileTask',
      AiProfileGenerationApiRequest.toJson(request),
      {
        timeoutMs: AI_PROFILE_REQUEST_TIMEOUT_MS,
      },
    );
    return AiProfileGenerationApiResponse.fromJson(answer);
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiProfileGenerationRepositoryProvider = provider(
  (ref) => new AiProfileGenerationRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiProfileGenerationRepositoryProvider' },
);
