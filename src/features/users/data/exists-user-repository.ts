import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { ExistsUserApiRequest } from '../domain/exists-user-api-request';
import { ExistsUserApiResponse } from '../domain/exists-user-api-response';

const EXISTS_USER_TIMEOUT_MS = 10_000;

/**
 * Asks the service whether a user id still belongs to an account. Only an explicit "no" counts as a
 * deleted user: a failure, a time-out or an answer without a boolean "exists" is unknown (null), so
 * a page is never closed because the service could not be reached.
 */
export class ExistsUserRepository {
  constructor(private readonly functions: FunctionsPort) {}

  async existsUser(userId: string): Promise<boolean | null> {
    try {
      const answer = await this.functions.call('existsUser', ExistsUserApiRequest.toJson({ userId }), {
        timeoutMs: EXISTS_USER_TIMEOUT_MS,
      });
      return ExistsUserApiResponse.fromJson(answer).exists;
    } catch {
      return null;
    }
  }
}

export const existsUserRepositoryProvider = provider(
  (ref) => new ExistsUserRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'existsUserRepositoryProvider' },
);
