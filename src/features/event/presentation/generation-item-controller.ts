/*
 * Reads one event afresh for the signed-in user and runs one of two callbacks depending on whether
 * it was found. The state goes from loading to data or error around that read alone, so an error
 * thrown by a callback reaches the caller without changing the state.
 */
import { AppException } from '@/exceptions/app-exception';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { type EventRepository, eventRepositoryProvider } from '../data/event-repository';

/** Before a generation row opens its target: does its event still exist (not deleted, not expired)? */
export class GenerationItemController extends StateNotifier<AsyncValue<void>> {
  constructor(
    private readonly auth: FirebaseAuthRepository,
    private readonly events: EventRepository,
    readonly eventId: string,
  ) {
    super(AsyncValue.data(undefined));
  }

  /** True when `onValid` ran; a failed read fails the call (the state holds the error too). */
  async checkValidationAndGo(onInvalid: () => unknown, onValid: () => unknown): Promise<boolean> {
    // The notifier can be disposed while the read is pending, so each write to the state checks
    // first. The callbacks run even then, which is why callers check their own view.
    if (this.mounted) this.state = AsyncValue.loading();
    const read = await AsyncValue.guard(async () => {
      const user = this.auth.currentUser;
      // Thrown inside the guard, so a missing user takes the same path as a failed read: error
      // state, then rethrow.
      if (user === null) throw AppException.noSuchUser();
      return this.events.getEvent(user.uid, this.eventId);
    });
    if (read.hasError) {
      if (this.mounted) this.state = AsyncValue.error(read.error, read.stackTrace);
      throw read.error;
    }
    if (this.mounted) this.state = AsyncValue.data(undefined);
    if (read.requireValue === null) {
      await onInvalid();
      return false;
    }
    await onValid();
    return true;
  }
}

export const generationItemControllerProvider = stateNotifierProvider.family(
  (ref, eventId: string) =>
    new GenerationItemController(
      ref.watch(firebaseAuthRepositoryProvider),
      ref.watch(eventRepositoryProvider),
      eventId,
    ),
  { name: 'generationItemControllerProvider' },
);
