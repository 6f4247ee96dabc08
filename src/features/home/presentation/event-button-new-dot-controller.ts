/*
 * Holds one boolean per user id and keeps it in step with a repository listener, whose two
 * callbacks set it to true or false.
 */
import { eventRepositoryProvider } from '@/features/event/data/event-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

/** Whether the user has a new activity event, followed live; the activity button's dot. */
export class EventButtonNewDotController extends AsyncNotifier<boolean> {
  build(userId: string): boolean {
    const newEventListener = this.ref.watch(eventRepositoryProvider).listenNewEvent(
      userId,
      () => {
        if (this.mounted) this.state = AsyncValue.data(true);
      },
      () => {
        if (this.mounted) this.state = AsyncValue.data(false);
      },
    );
    // Without this the subscription would outlive the notifier.
    this.ref.onDispose(() => newEventListener.unsubscribe());
    // Stands until the listener first reports.
    return false;
  }
}

export const eventButtonNewDotControllerProvider = asyncNotifierProvider.family(EventButtonNewDotController, {
  name: 'eventButtonNewDotControllerProvider',
});
