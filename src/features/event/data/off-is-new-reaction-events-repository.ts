import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';

const OFF_IS_NEW_REACTION_EVENTS_TIMEOUT_MS = 60_000;

/** Asks the service to mark every like event of the user as seen. */
export class OffIsNewReactionEventsRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any failure or after 60 s. */
  async offIsNewReactionEvents(userId: string): Promise<boolean> {
    try {
      await this.functions.call(
        'offIsNewReactionEvents',
        { userId },
        { timeoutMs: OFF_IS_NEW_REACTION_EVENTS_TIMEOUT_MS },
      );
      return true;
    } catch (error) {
      logger.error(error);
      return false;
    }
  }
}

export const offIsNewReactionEventsProvider = provider(
  (ref) => new OffIsNewReactionEventsRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'offIsNewReactionEventsProvider' },
);
