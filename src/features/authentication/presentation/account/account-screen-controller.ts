import { AppException } from '@/exceptions/app-exception';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import {
  type AuthCheckService,
  authCheckServiceProvider,
  type DeviceTokenRelease,
} from '../../application/auth-check-service';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '../../data/firebase-auth-repository';
import { type UserDeleteRepository, userDeleteRepositoryProvider } from '../../data/user-delete-repository';
import { USER_DELETE_SUCCESS } from '../../domain/user-delete-api-response';

/**
 * The account actions of the settings screen. The state is loading while one runs and done
 * otherwise; the result tells the caller whether it worked, and `lastError` why not.
 */
export class AccountScreenController extends StateNotifier<AsyncValue<void>> {
  /** The failure of the last action; null after a success. */
  lastError: unknown = null;

  constructor(
    private readonly auth: FirebaseAuthRepository,
    private readonly userDelete: UserDeleteRepository,
    private readonly authCheck: AuthCheckService,
  ) {
    super(AsyncValue.data(undefined));
  }

  /** True when signed out; the watcher then signs in anonymously. */
  signOut(): Promise<boolean> {
    return this.run(async () => {
      const uid = this.auth.currentUser?.uid ?? null;
      const release = uid === null ? null : await this.authCheck.releaseDeviceToken(uid);
      await this.giveTokenBackOnFailure(release, () => this.auth.signOut());
    });
  }

  /** True when the service deleted the account and it was signed out; the user stays otherwise. */
  deleteUser(): Promise<boolean> {
    return this.run(async () => {
      const user = this.auth.currentUser;
      if (user === null) throw AppException.noSuchUser();
      const release = await this.authCheck.releaseDeviceToken(user.uid);
      await this.giveTokenBackOnFailure(release, async () => {
        const response = await this.userDelete.deleteUser();
        if (response === null) throw AppException.userDeleteFailed('response is null');
        if (response.code !== USER_DELETE_SUCCESS) {
          throw AppException.userDeleteFailed(`response code is ${response.code}`);
        }
      });
      // The account is gone whatever happens next: a failed sign-out must not report the deletion
      // as failed (a retry would only fail); the watcher's next reload signs in anonymously.
      await this.auth.signOut().catch((error: unknown) => logger.error(error));
    });
  }

  // The token left the document before the action; an account that stays keeps getting pushes.
  private async giveTokenBackOnFailure(
    release: DeviceTokenRelease | null,
    action: () => Promise<void>,
  ): Promise<void> {
    try {
      await action();
    } catch (error) {
      await release?.giveBack().catch((restoreError: unknown) => logger.error(restoreError));
      throw error;
    }
  }

  #running: Promise<boolean> | null = null;

  /** One action at a time: a second tap while one runs gets the running one's result. */
  private run(action: () => Promise<void>): Promise<boolean> {
    this.#running ??= this.perform(action).finally(() => {
      this.#running = null;
    });
    return this.#running;
  }

  private async perform(action: () => Promise<void>): Promise<boolean> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(action);
    this.lastError = result.hasError ? result.error : null;
    if (result.hasError) logger.error(result.error);
    this.state = AsyncValue.data(undefined);
    return !result.hasError;
  }
}

export const accountScreenControllerProvider = stateNotifierProvider(
  (ref) =>
    new AccountScreenController(
      ref.watch(firebaseAuthRepositoryProvider),
      ref.watch(userDeleteRepositoryProvider),
      ref.watch(authCheckServiceProvider),
    ),
  { name: 'accountScreenControllerProvider' },
);
