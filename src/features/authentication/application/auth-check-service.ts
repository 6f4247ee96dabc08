import { errorLoggerProvider } from '@/exceptions/error-logger';
import { notificationsServiceProvider } from '@/features/notifications/application/notifications-service';
import { appLanguageNotifierProvider } from '@/features/settings/application/app-language-notifier';
import { type ProviderSubscription, provider, type Ref } from '@/lib/provider';
import type { AuthUser } from '@/platform/auth/auth-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { isFirebaseInvalidUserError } from '@/utils/firebase-errors';
import { firebaseAnalyticsProvider, firebaseMessagingProvider } from '@/utils/firebase-provider';
import { dateTimeNow } from '@/utils/helpers/date-time-now';
import { logger } from '@/utils/logger';
import { appUserRepositoryProvider } from '../data/app-user-repository';
import { currentAppUserProvider } from '../data/current-app-user-provider';
import { authStateChangesProvider, firebaseAuthRepositoryProvider } from '../data/firebase-auth-repository';
import { AppUser } from '../domain/app-user';
import { ProfileImage } from '../domain/profile-image';
import { ReviewSetting } from '../domain/review-setting';
import { UiActionSetting } from '../domain/ui-action-setting';
import { UserExtension } from '../domain/user-extension';
import { RETRY_TRIES, retryWait } from './retry-wait';

// Taking the token off a document is tried twice before the device's token is deleted instead.
const TOKEN_REMOVAL_TRIES = 2;

/** Undoes a release when the account action after it failed: the device's token goes back. */
export interface DeviceTokenRelease {
  giveBack(): Promise<void>;
}

/** Ends the work of a watcher whose container is gone. */
class WatcherStopped extends Error {
  override readonly name = 'WatcherStopped';
}

const sameUser = (a: AuthUser | null, b: AuthUser | null) =>
  a?.uid === b?.uid && a?.isAnonymous === b?.isAnonymous;

// Logs name the uid and the kind of account, never the user object or its tokens.
const describe = (user: AuthUser) => `${user.uid} (anonymous: ${user.isAnonymous})`;

/**
 * The auth-state watcher: the app always has a Firebase user, and every user has a document. It is
 * the only code that signs in anonymously, creates user documents and records the push token at
 * sign-in. Its Firebase calls are tried up to 20 times, 250 ms apart.
 */
export class AuthCheckService {
  private subscription: ProviderSubscription<unknown> | null = null;
  // undefined until the first auth state arrived.
  private lastUser: AuthUser | null | undefined = undefined;
  private upgrades = 0;
  private readonly handlings = new Set<Promise<void>>();
  // A handling in flight when the container goes must not sign in or write for a container that a
  // Retry of the start-up has already replaced.
  private readonly lifetime = new AbortController();

  constructor(private readonly ref: Ref) {}

  private get stopped(): boolean {
    return this.lifetime.signal.aborted;
  }

  /**
   * The container, for a handling that goes on: a step's answer can come back in the moment the
   * container goes, so every use after an await asks first.
   */
  private get live(): Ref {
    if (this.stopped) throw new WatcherStopped();
    return this.ref;
  }

  /** Awaits one step of a handling; a watcher stopped meanwhile goes no further. */
  private async step<T>(work: Promise<T>): Promise<T> {
    const value = await work;
    if (this.stopped) throw new WatcherStopped();
    return value;
  }

  /** Keeping the e-mail apart never holds up the sign-in: a failure is only logged. */
  private async keepEmail(write: Promise<void>): Promise<boolean> {
    try {
      await this.step(write);
      return true;
    } catch (error) {
      if (error instanceof WatcherStopped) throw error;
      logger.error(error);
      return false;
    }
  }

  private pause(): Promise<void> {
    return this.step(retryWait(undefined, this.lifetime.signal).catch(() => undefined));
  }

  /** Starts the watch once; the state at hand counts as a change from nobody. */
  listenAuthStateChanges(): void {
    if (this.subscription) return;
    this.subscription = this.ref.listen(
      authStateChangesProvider,
      (_previous, next) => {
        if (this.stopped || !next.hasValue || next.isLoading) return;
        const current = next.value ?? null;
        const previous = this.lastUser;
        if (previous !== undefined && sameUser(previous, current)) return;
        this.lastUser = current;
        const handling = this.handleAuthChanges(current, previous ?? null);
        this.handlings.add(handling);
        void handling.finally(() => this.handlings.delete(handling));
      },
      { fireImmediately: true },
    );
  }

  /** Resolves once every handling of an auth change has ended, including those they started. */
  async settled(): Promise<void> {
    while (this.handlings.size > 0) await Promise.all([...this.handlings]);
  }

  /**
   * Runs a Google upgrade: its deletion of the anonymous account passes through "no user", which the
   * upgrade ends itself, so the watcher does not sign in anonymously meanwhile.
   */
  async duringUpgrade<T>(upgrade: () => Promise<T>): Promise<T> {
    this.upgrades++;
    try {
      return await upgrade();
    } finally {
      this.upgrades--;
    }
  }

  /** True when the user could be reloaded; otherwise an anonymous user replaces it. */
  async reloadUser(user: AuthUser): Promise<boolean> {
    try {
      return await this.reload(user);
    } catch (error) {
      if (error instanceof WatcherStopped) return false;
      throw error;
    }
  }

  private async reload(user: AuthUser): Promise<boolean> {
    const auth = this.live.read(firebaseAuthRepositoryProvider);
    for (let attempt = 1; attempt <= RETRY_TRIES; attempt++) {
      try {
        await this.step(auth.reload());
        return true;
      } catch (error) {
        if (error instanceof WatcherStopped) throw error;
        logger.error(`reload of ${describe(user)} failed: ${String(error)}`);
        // The account is gone or no longer valid: no point in trying again.
        if (isFirebaseInvalidUserError(error)) {
          await this.anonymousSignIn();
          return false;
        }
        await this.pause();
      }
    }
    await this.anonymousSignIn();
    return false;
  }

  /**
   * Signs in anonymously, up to 20 tries; the last failure is recorded. With no success the previous
   * user (if any) stays signed in.
   */
  async signInAnonymously(): Promise<void> {
    try {
      await this.anonymousSignIn();
    } catch (error) {
      if (!(error instanceof WatcherStopped)) throw error;
    }
  }

  private async anonymousSignIn(): Promise<void> {
    const auth = this.live.read(firebaseAuthRepositoryProvider);
    for (let attempt = 1; attempt <= RETRY_TRIES; attempt++) {
      if (this.stopped) throw new WatcherStopped();
      try {
        const user = await this.step(auth.signInAnonymously());
        logger.debug(`anonymously user id: ${user.uid}`);
        return;
      } catch (error) {
        if (error instanceof WatcherStopped) throw error;
        logger.error(error);
        await this.pause();
        if (attempt === RETRY_TRIES) {
          await this.ref
            .read(errorLoggerProvider)
            .logError(error, error instanceof Error ? error.stack : undefined);
        }
      }
    }
  }

  /** The device's push token, or null after 20 tries. */
  async getFcmToken(): Promise<string | null> {
    try {
      return await this.fcmToken();
    } catch (error) {
      if (error instanceof WatcherStopped) return null;
      throw error;
    }
  }

  private async fcmToken(): Promise<string | null> {
    const messaging = this.live.read(firebaseMessagingProvider);
    for (let attempt = 1; attempt <= RETRY_TRIES; attempt++) {
      try {
        const token = await this.step(messaging.getToken());
        if (token) return token;
      } catch (error) {
        if (error instanceof WatcherStopped) throw error;
        logger.error(error);
      }
      await this.pause();
    }
    return null;
  }

  /**
   * Takes this device's token off a user's document while still signed in as that user (the rules
   * let nobody else write it), before a sign-out or a deletion: one more try when the removal fails,
   * and when that fails too, the device's token is deleted, so the pushes of that user stop reaching
   * this device whoever signs in next (the service drops a token that is no longer registered).
   */
  async releaseDeviceToken(uid: string): Promise<DeviceTokenRelease> {
    const messaging = this.ref.read(firebaseMessagingProvider);
    const notifications = this.ref.read(notificationsServiceProvider);
    const giveBack = async () => {
      // The device's token now: the same one, or a new one after a deletion.
      const token = await messaging.getToken();
      if (token) await notifications.addToken(token, uid);
    };
    let token: string | null = null;
    try {
      token = await messaging.getToken();
      if (!token) return { giveBack: async () => {} };
    } catch (error) {
      logger.error(error);
    }
    if (token !== null) {
      for (let attempt = 1; attempt <= TOKEN_REMOVAL_TRIES; attempt++) {
        try {
          await notifications.removeToken(token, uid);
          return { giveBack };
        } catch (error) {
          logger.error(`removing the device token from ${uid} failed (try ${attempt}): ${String(error)}`);
        }
      }
    }
    try {
      await messaging.deleteToken();
    } catch (error) {
      await this.ref
        .read(errorLoggerProvider)
        .logError(error, error instanceof Error ? error.stack : undefined);
    }
    return { giveBack };
  }

  private async handleAuthChanges(current: AuthUser | null, previous: AuthUser | null): Promise<void> {
    try {
      const appsflyer = this.live.read(appsflyerSdkProvider);
      if (current === null) {
        // An anonymous previous user deleted by a Google upgrade is replaced by the upgrade itself.
        const upgraded = previous?.isAnonymous === true && this.upgrades > 0;
        if (!upgraded) await this.anonymousSignIn();
        await this.step(appsflyer?.setCustomerUserId('') ?? Promise.resolve());
        return;
      }
      logger.debug(`current user: ${describe(current)}`);
      if (!(await this.reload(current))) return;
      await this.step(appsflyer?.setCustomerUserId(current.uid) ?? Promise.resolve());
      const languageCode = this.live.read(appLanguageNotifierProvider);
      const repository = this.live.read(appUserRepositoryProvider);
      const stored = await this.step(repository.getUserOrNull(current.uid));
      const token = await this.fcmToken();
      if (stored === null) {
        await this.step(repository.addOrUpdateUser(this.newUser(current, token, languageCode)));
        const email = UserExtension.primaryEmail(current);
        if (email !== null) await this.keepEmail(repository.setAccountEmail(current.uid, email));
        this.live.invalidate(currentAppUserProvider);
      } else {
        // Other users read the user document: an e-mail an older client wrote there moves away.
        const moved =
          stored.email !== null &&
          (await this.keepEmail(repository.moveEmailToAccount(current.uid, stored.email)));
        if (stored.languageCode === null)
          await this.step(repository.updateLanguageCode(current.uid, languageCode));
        if (token) await this.step(this.live.read(notificationsServiceProvider).addToken(token, current.uid));
        if (stored.languageCode === null || token || moved) this.live.invalidate(currentAppUserProvider);
      }
      await this.step(this.live.read(firebaseAnalyticsProvider).setUserId(current.uid));
    } catch (error) {
      // Once the watcher has stopped, a step that ran into the container going is no failure.
      if (!(error instanceof WatcherStopped) && !this.stopped) logger.error(error);
    }
  }

  private newUser(user: AuthUser, token: string | null, languageCode: string): AppUser {
    return {
      ...AppUser.defaultUser(user.uid),
      nickname: UserExtension.primaryDisplayName(user),
      // The e-mail goes to the user's private document (`setAccountEmail`), never to this one.
      email: null,
      profileImage: { ...ProfileImage.default, url: UserExtension.primaryPhotoUrl(user) },
      reviewSetting: ReviewSetting.default,
      createdTime: Timestamp.fromDate(dateTimeNow()),
      uiActionSetting: UiActionSetting.default,
      tokens: token ? [token] : null,
      languageCode,
    };
  }

  /** Stops the watch and every handling in flight (the container is going). */
  dispose(): void {
    this.lifetime.abort();
    this.subscription?.close();
    this.subscription = null;
  }
}

export const authCheckServiceProvider = provider(
  (ref) => {
    const service = new AuthCheckService(ref);
    ref.onDispose(() => service.dispose());
    return service;
  },
  { keepAlive: true, name: 'authCheckServiceProvider' },
);
