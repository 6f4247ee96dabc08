import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { callFunctionReturned } from '@/utils/call-function-returned';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';

const DELETE_EVENT_TIMEOUT_MS = 60_000;

/** Asks the service to delete a like event together with the likes grouped into it. */
export class DeleteEventRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any failure or after 60 s. */
  deleteEvent(userId: string, eventId: string): Promise<boolean> {
    return callFunctionReturned(
      this.functions,
      'deleteEvent',
      { userId, eventId, deleteGroup: true },
      DELETE_EVENT_TIMEOUT_MS,
    );
  }
}

export const deleteEventProvider = provider(
  (ref) => new DeleteEventRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'deleteEventProvider' },
);
