import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';

const DELETE_EVENT_TIMEOUT_MS = 60_000;

/** Asks the service to delete a like event together with the likes grouped into it. */
export class DeleteEventRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any failure or after 60 s. */
  async deleteEvent(userId: string, eventId: string): Promise<boolean> {
    try {
      await this.functions.call(
        'deleteEvent',
        { userId, eventId, deleteGroup: true },
        { timeoutMs: DELETE_EVENT_TIMEOUT_MS },
      );
      return true;
    } catch (error) {
      logger.error(error);
      return false;
    }
  }
}

export const deleteEventProvider = provider(
  (ref) => new DeleteEventRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'deleteEventProvider' },
);
