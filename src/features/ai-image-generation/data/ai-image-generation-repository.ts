import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { GenerationApiResponse } from '../domain/generation-api-response';
import { T2IV2ApiRequest } from '../domain/t2i-v2-api-request';

const GENERATE_TIMEOUT_MS = 180_000;
const ENQUEUE_TIMEOUT_MS = 60_000;

/** The image generation functions of the service. Their errors reach the caller unchanged. */
export class AiImageGenerationRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Generates while the caller waits (up to three minutes). */
  async generateImage(request: T2IV2ApiRequest): Promise<GenerationApiResponse> {
    const answer = await this.functions.call('t2iV2', T2IV2ApiRequest.toJson(request), {
      timeoutMs: GENERATE_TIMEOUT_MS,
    });
    return GenerationApiResponse.fromJson(answer);
  }

  /** Queues the same request; the result comes later as a push. The answer is not read. */
  async generateImageAsync(request: T2IV2ApiRequest): Promise<void> {
    await this.functions.call('enqueueT2iTasks', T2IV2ApiRequest.toJson(request), {
      timeoutMs: ENQUEUE_TIMEOUT_MS,
    });
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiImageGenerationRepositoryProvider = provider(
  (ref) => new AiImageGenerationRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiImageGenerationRepositoryProvider' },
);
