import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { UserDeleteApiResponse } from '../domain/user-delete-api-response';

const DELETE_USER_TIMEOUT_MS = 540_000;

/** The service deletes the caller's account and data; the client only calls it. */
export class UserDeleteRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** null when the service answered nothing. */
  async deleteUser(): Promise<UserDeleteApiResponse | null> {
    const answer = await this.functions.call('deleteUser', undefined, { timeoutMs: DELETE_USER_TIMEOUT_MS });
    return answer === null || answer === undefined ? null : UserDeleteApiResponse.fromJson(answer);
  }
}

export const userDeleteRepositoryProvider = provider(
  (ref) => new UserDeleteRepository(ref.watch(firebaseFunctionsProvider)),
  { name: 'userDeleteRepositoryProvider' },
);
