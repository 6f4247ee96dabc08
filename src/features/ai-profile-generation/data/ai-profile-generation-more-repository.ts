import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { AiProfileGenerationMoreApiRequest } from '../domain/ai-profile-generation-api-request';
import { AI_PROFILE_REQUEST_TIMEOUT_MS } from './ai-profile-generation-repository';

/** Asks the service for more portraits of one style of a finished set. */
export class AiProfileGenerationMoreRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Not retried; fails after 60 s. The answer carries nothing the client reads. */
  async generateMore(request: AiProfileGenerationMoreApiRequest): Promise<void> {
    await this.functions.call('aiProfileMore', AiProfileGenerationMoreApiRequest.toJson(request), {
      timeoutMs: AI_PROFILE_REQUEST_TIMEOUT_MS,
    });
  }
}

export const aiProfileGenerationMoreRepositoryProvider = provider(
  (ref) => new AiProfileGenerationMoreRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiProfileGenerationMoreRepositoryProvider' },
);
