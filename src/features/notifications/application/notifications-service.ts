import type { Subscription } from 'rxjs';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { provider, type Ref } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { NotificationChannel } from '@/platform/device/device-port';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';

/** The channel pushes are shown on; the home screen's foreground handler posts on it too. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

/** The status-bar icon of local notifications. */
export const LOCAL_NOTIFICATION_SMALL_ICON = '@mipmap/launcher_icon';

/** The platform's local notifications, one shared instance. */
export const localNotificationProvider = provider((ref) => ref.watch(platformProvider).device.notifications, {
  keepAlive: true,
  name: 'localNotificationProvider',
});

/**
 * Prepares the device for pushes once per run and keeps the device's push token on the signed-in
 * user's document. It keeps no token or user of its own.
 */
export class NotificationsService {
  private initialized: Promise<void> | null = null;
  private refreshSubscription: Subscription | null = null;

  constructor(private readonly ref: Ref) {}

  /** Once per run; a second call gives the first one's promise. */
  initialize(): Promise<void> {
    this.initialized ??= this.runInitialize();
    return this.initialized;
  }

  private async runInitialize(): Promise<void> {
    const messaging = this.ref.read(firebaseMessagingProvider);
    // Lives as long as the app; a failing refresh is reported, never thrown into nowhere.
    this.refreshSubscription = messaging.tokenRefresh().subscribe((token) => {
      this.addTokenListener(token).catch((error: unknown) => this.report(error));
    });
    await messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: false });
    await messaging.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
    const notifications = this.ref.read(localNotificationProvider);
    // Where the platform has no local notifications there is nothing to set up. The plugin is
    // initialised before its channel is made, so nothing reaches it unprepared.
    if (!notifications.available) return;
    await notifications.initialize({ defaultSmallIcon: LOCAL_NOTIFICATION_SMALL_ICON });
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  /** Unions the token into the user's `tokens` and hands it to attribution for uninstall measurement. */
  async addToken(token: string, userId: string): Promise<void> {
    await this.ref.read(appUserRepositoryProvider).addToken(token, userId);
    const sdk = this.ref.read(appsflyerSdkProvider);
    sdk?.updateServerUninstallToken(token).catch((error: unknown) => this.report(error));
  }

  async removeToken(token: string, userId: string): Promise<void> {
    await this.ref.read(appUserRepositoryProvider).removeToken(token, userId);
  }

  // A user who signs in later gets the token from the auth-state watcher, so nothing is kept here.
  private async addTokenListener(token: string): Promise<void> {
    const user = this.ref.read(authStateChangesProvider).valueOrNull ?? null;
    if (user === null) return;
    await this.addToken(token, user.uid);
  }

  private report(error: unknown): void {
    try {
      void this.ref.read(errorLoggerProvider).logError(error);
    } catch (readError) {
      logger.error(readError);
    }
  }

  dispose(): void {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = null;
  }
}

export const notificationsServiceProvider = provider(
  (ref) => {
    const service = new NotificationsService(ref);
    ref.onDispose(() => service.dispose());
    return service;
  },
  { keepAlive: true, name: 'notificationsServiceProvider' },
);
