/*
 * Sends a prompt to the "translateText" function and parses what comes back. Nothing is caught
 * here, so the translation controller's guard is what turns a failure into an error state.
 */
import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { TranslationApiRequest } from '../domain/translation-api-request';
import { TranslationApiResponse } from '../domain/translation-api-response';

const TRANSLATE_TEXT_TIMEOUT_MS = 60_000;

/** Translates a prompt into the service's working language; errors reach the caller. */
export class TranslationRepository {
  constructor(private readonly functions: FunctionsPort) {}

  async translateText(request: TranslationApiRequest): Promise<TranslationApiResponse> {
    const answer = await this.functions.call('translateText', TranslationApiRequest.toJson(request), {
      timeoutMs: TRANSLATE_TEXT_TIMEOUT_MS,
    });
    // Throws when the answer has no string text, so a malformed answer reaches the caller as an
    // error too.
    return TranslationApiResponse.fromJson(answer);
  }
}

export const translationRepositoryProvider = provider(
  (ref) => new TranslationRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'translationRepositoryProvider' },
);
