import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { NsfwCheckApiRequest } from '../domain/nsfw-check-api-request';
import { NsfwCheckApiResponse } from '../domain/nsfw-check-api-response';

const CHECK_TIMEOUT_MS = 60_000;

/** The service's NSFW check of a picture. */
export class NsfwCheckRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** One call, not retried; its failures and an answer without a boolean "isNsfw" reach the caller. */
  async check(request: NsfwCheckApiRequest): Promise<NsfwCheckApiResponse> {
    const answer = await this.functions.call('nsfwCheck', NsfwCheckApiRequest.toJson(request), {
      timeoutMs: CHECK_TIMEOUT_MS,
    });
    return NsfwCheckApiResponse.fromJson(answer);
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const nsfwCheckRepositoryProvider = provider(
  (ref) => new NsfwCheckRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'nsfwCheckRepositoryProvider' },
);
