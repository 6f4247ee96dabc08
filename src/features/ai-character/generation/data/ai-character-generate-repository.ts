import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import {
  AiCharacterGenerateApiRequest,
  AiCharacterGenerateApiResponse,
} from '../domain/ai-character-generate-api';

const GENERATE_TIMEOUT_MS = 180_000;

/** The service's character generation. Its errors reach the caller unchanged. */
export class AiCharacterGenerateRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** Generates while the caller waits (up to three minutes). */
  async generate(request: AiCharacterGenerateApiRequest): Promise<AiCharacterGenerateApiResponse> {
    const answer = await this.functions.call(
      'generateAiCharacter',
      AiCharacterGenerateApiRequest.toJson(request),
      {
        timeoutMs: GENERATE_TIMEOUT_MS,
      },
    );
    return AiCharacterGenerateApiResponse.fromJson(answer);
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiCharacterGenerateRepositoryProvider = provider(
  (ref) => new AiCharacterGenerateRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'aiCharacterGenerateRepositoryProvider' },
);
