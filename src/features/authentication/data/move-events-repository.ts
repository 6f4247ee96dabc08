import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import { callFunctionReturned } from '@/utils/call-function-returned';
import { firebaseFunctionsProvider } from '@/utils/firebase-provider';

const MOVE_EVENTS_TIMEOUT_MS = 60_000;

/** Asks the service to move an upgraded anonymous account's activity events to the new account. */
export class MoveEventsRepository {
  constructor(private readonly functions: FunctionsPort) {}

  /** True when the call returned (its answer is not read); false on any error. */
  moveEvents(srcUserId: string, destUserId: string): Promise<boolean> {
    return callFunctionReturned(
      this.functions,
      'moveEvents',
      { srcUserId, destUserId },
      MOVE_EVENTS_TIMEOUT_MS,
    );
  }
}

export const moveEventsRepositoryProvider = provider(
  (ref) => new MoveEventsRepository(ref.watch(firebaseFunctionsProvider)),
  { keepAlive: true, name: 'moveEventsRepositoryProvider' },
);
