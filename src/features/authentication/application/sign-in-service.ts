import { searchHistoryRepositoryProvider } from '@/features/search/data/search-history-repository';
import { provider, type Ref } from '@/lib/provider';
import type { AuthUser, GoogleCredential } from '@/platform/auth/auth-port';
import { isPlatformError } from '@/platform/platform-error';
import { logger } from '@/utils/logger';
import { carryOverRepositoryProvider } from '../data/carry-over-repository';
import { firebaseAuthRepositoryProvider, googleSignInProvider } from '../data/firebase-auth-repository';
import { moveEventsRepositoryProvider } from '../data/move-events-repository';
import { authCheckServiceProvider } from './auth-check-service';

const TASKS_COLLECTION = 'tasks';
const IMAGES_COLLECTION = 'images';

/**
 * Google sign-in. An anonymous user is replaced by the Google account, and the anonymous account's
 * tasks, images, search history and activity events are carried over to it. Not retried.
 */
export class SignInService {
  constructor(private readonly ref: Ref) {}

  /**
   * The signed-in user, or null when the chooser was closed or the upgrade gave no user.
   * `onAccountPicked` runs once an account was chosen, before its tokens are fetched.
   */
  async signInWithGoogle(onAccountPicked: () => void): Promise<AuthUser | null> {
    const account = await this.ref.read(googleSignInProvider).signIn();
    if (account === null) return null;
    onAccountPicked();
    const credential = await account.authenticate();
    return this.linkOrSignIn(credential);
  }

  private async linkOrSignIn(credential: GoogleCredential): Promise<AuthUser | null> {
    const auth = this.ref.read(firebaseAuthRepositoryProvider);
    const current = auth.currentUser;
    if (current === null || !current.isAnonymous) return auth.signInWithCredential(credential);

    const authCheck = this.ref.read(authCheckServiceProvider);
    return authCheck.duringUpgrade(() => this.upgrade(current, credential));
  }

  /**
   * The anonymous account is left only once the Google credential is at hand and everything that
   * may still fail before leaving has worked: until then a failure keeps the anonymous user signed in
   * with all its content, and reaches the caller.
   */
  private async upgrade(anonymous: AuthUser, credential: GoogleCredential): Promise<AuthUser | null> {
    const auth = this.ref.read(firebaseAuthRepositoryProvider);
    const authCheck = this.ref.read(authCheckServiceProvider);
    const sourceUid = anonymous.uid;
    // The history is private to its user: read while still signed in as the anonymous one.
    const sourceHistory =
      (await this.ref.read(searchHistoryRepositoryProvider).getHistory(sourceUid))?.history ?? null;
    // Only the anonymous user itself may still take this device's token off its document.
    const release = await authCheck.releaseDeviceToken(sourceUid);
    try {
      await auth.deleteCurrentUser();
    } catch (error) {
      // An account that stays cannot hand its content over: keep it, as it was.
      await release.giveBack().catch((giveBackError: unknown) => logger.error(giveBackError));
      throw error;
    }

    let user: AuthUser | null = null;
    try {
      // The anonymous account is gone now: a dropped connection must not lose its content with it.
      user = await auth.signInWithCredential(credential).catch((error: unknown) => {
        if (!isPlatformError(error, 'network-request-failed')) throw error;
        logger.error(error);
        return auth.signInWithCredential(credential);
      });
    } catch (error) {
      // The anonymous account may be gone already, and the app must never stay without a user.
      if (auth.currentUser === null) await authCheck.signInAnonymously();
      if (!isPlatformError(error) || error.service !== 'auth') throw error;
      logger.error(error);
      return null;
    }

    const destinationUid = user.uid;
    const results = await Promise.allSettled([
      this.ref.read(moveEventsRepositoryProvider).moveEvents(sourceUid, destinationUid),
      this.migrateTasks(sourceUid, destinationUid),
      this.migrateUserImages(sourceUid, destinationUid),
      this.migrateSearchHistory(sourceHistory, destinationUid),
    ]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
    return user;
  }

  private async migrateTasks(sourceUid: string, destinationUid: string): Promise<boolean> {
    await this.ref.read(carryOverRepositoryProvider).moveOwner(TASKS_COLLECTION, sourceUid, destinationUid);
    return true;
  }

  private async migrateUserImages(sourceUid: string, destinationUid: string): Promise<boolean> {
    await this.ref.read(carryOverRepositoryProvider).moveOwner(IMAGES_COLLECTION, sourceUid, destinationUid);
    return true;
  }

  /** A Google account that has a history of its own keeps it. */
  private async migrateSearchHistory(
    sourceHistory: readonly string[] | null,
    destinationUid: string,
  ): Promise<boolean> {
    const repository = this.ref.read(searchHistoryRepositoryProvider);
    const existing = (await repository.getHistory(destinationUid))?.history ?? null;
    if (existing !== null && existing.length > 0) return true;
    if (sourceHistory !== null && sourceHistory.length > 0) {
      await repository.addOrUpdateHistory(destinationUid, sourceHistory);
    }
    return true;
  }
}

export const signInServiceProvider = provider((ref) => new SignInService(ref), {
  keepAlive: true,
  name: 'signInServiceProvider',
});
