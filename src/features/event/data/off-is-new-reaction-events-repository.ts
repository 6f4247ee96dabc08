import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { callFunctionReturned } from '@/utils/call-function-returned';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';

const OFF_IS_NEW_REACTION_EVENTS_TIMEOUT_MS = 60_000;

/** Asks the service to mark every like event of the user as seen. */
export class OffIsNewReactionEventsRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any failure or after 60 s. */
  offIsNewReactionEvents(userId: string): Promise<boolean> {
    return callFunctionReturned(
      this.functions,
      'offIsNewReactionEvents',
      { userId },
      OFF_IS_NEW_REACTION_EVENTS_TIMEOUT_MS,
    );
  }
}

export const offIsNewReactionEventsProvider = provider(
  (ref) => new OffIsNewReactionEventsRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'offIsNewReactionEventsProvider' },
);
