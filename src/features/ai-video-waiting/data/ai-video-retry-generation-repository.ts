import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { callFunctionReturned } from '@/utils/call-function-returned';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import type { AiVideoRetryGenerationApiRequest } from '../domain/ai-video-retry-generation-api-request';

const RETRY_TIMEOUT_MS = 10_000;

/** Asks the service to run a failed video job again; the service moves the job's status on. */
export class AiVideoRetryGenerationRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /**
   * Never throws, and the answer is not read: true once the call returned, false (the failure
   * logged) when it failed or outlived 10 s, so the caller can tell the user the job is still failed.
   */
  retryGenerate(request: AiVideoRetryGenerationApiRequest): Promise<boolean> {
    return callFunctionReturned(this.functions, 'retryGenerateAiVideo', request.toJson(), RETRY_TIMEOUT_MS);
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiVideoRetryGenerationRepositoryProvider = provider(
  (ref) => new AiVideoRetryGenerationRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiVideoRetryGenerationRepositoryProvider' },
);
