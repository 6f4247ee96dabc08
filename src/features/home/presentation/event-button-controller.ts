/*
 * Runs one write for the signed-in user and reports it through the notifier's own state.
 * offHasNewGenerationEvent picks the repository call, and updateUser supplies the user id, moves
 * the state to loading and then stores the outcome. A failed write does not reject the returned
 * promise, so callers learn of it from the state.
 */
import { AppException } from '@/exceptions/app-exception';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

type UserUpdate = (options: { userId: string; value: boolean }) => Promise<unknown>;

/** Clears the signed-in user's unseen-generation flag when the activity screen is opened. */
export class EventButtonController extends AsyncNotifier<void> {
  build(): void {
    this.ref.watch(firebaseAuthRepositoryProvider);
    this.ref.watch(appUserRepositoryProvider);
  }

  offHasNewGenerationEvent(): Promise<void> {
    const repository = this.ref.read(appUserRepositoryProvider);
    return this.updateUser((options) => repository.updateHasNewGenerationEvent(options));
  }

  /** One update of the signed-in user's document with the value false; failures end in the state. */
  async updateUser(update: UserUpdate): Promise<void> {
    if (this.mounted) this.state = AsyncValue.loading();
    const user = this.ref.read(firebaseAuthRepositoryProvider).currentUser;
    // Without a user there is no id to write under, so the update is never called.
    if (user === null) {
      if (this.mounted) this.state = AsyncValue.error(AppException.noSuchUser());
      return;
    }
    const result = await AsyncValue.guard(async () => {
      await update({ userId: user.uid, value: false });
    });
    // The notifier may have been disposed during the write, hence the second check.
    if (this.mounted) this.state = result;
  }
}

export const eventButtonController = asyncNotifierProvider(EventButtonController, {
  name: 'eventButtonController',
});
