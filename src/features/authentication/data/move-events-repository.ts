import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';

const MOVE_EVENTS_TIMEOUT_MS = 60_000;

/** Asks the service to move an upgraded anonymous account's activity events to the new account. */
export class MoveEventsRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any error. */
  async moveEvents(srcUserId: string, destUserId: string): Promise<boolean> {
    try {
      await this.functions.call(
        'moveEvents',
        { srcUserId, destUserId },
        { timeoutMs: MOVE_EVENTS_TIMEOUT_MS },
      );
      return true;
    } catch (error) {
      logger.error(error);
      return false;
    }
  }
}

export const moveEventsRepositoryProvider = provider(
  (ref) => new MoveEventsRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'moveEventsRepositoryProvider' },
);
