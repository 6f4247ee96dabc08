/*
 * Connects the app's messaging port to the native Firebase Messaging plugin. Calls go through
 * `guard`, which turns plugin errors into `PlatformError`, and plugin events become Observables
 * through `pluginEvents`. Notification taps take one of two ways: the first one inside a short
 * window after construction answers `getInitialMessage`, and later ones go to `openedMessages`.
 * The flag `launchSettled` marks the moment when the first way closes.
 */
import { Capacitor, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Observable, ReplaySubject, Subject, type Subscriber } from 'rxjs';
import { PlatformError } from '@/platform/platform-error';
import type { MessagingPermission, MessagingPort, PresentationOptions, PushMessage } from './messaging-port';

// A tap that launched the app is delivered right after the first listener is added.
const LAUNCH_TAP_WINDOW_MS = 1_500;

/**
 * The plugin's two prompt states both fall to the default: the user can still be asked.
 */
function toPermission(state: PermissionState): MessagingPermission {
  switch (state) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function toPushMessage(notification: Notification): PushMessage {
  const raw = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const data: Record<string, string> = {};
  // Message data holds strings only and drops empty values: `{ n: 5, o: { a: 1 }, x: null }`
  // becomes `{ n: '5', o: '{"a":1}' }`.
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value !== undefined && value !== null)
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A push with neither title nor body counts as data only and gets a null `notification`.
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? '',
    data,
    notification: hasNotification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          imageUrl: notification.image ?? null,
          android:
            Capacitor.getPlatform() === 'android'
              ? { tag: notification.tag ?? null, clickAction: notification.clickAction ?? null }
              : null,
        }
      : null,
    sentTime: Date.now(),
  };
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    // The plugin's own code is kept when it is a non-empty string, so callers can tell failures
    // apart; the optional chaining covers a rejection with null.
    const code = (error as { code?: unknown } | null)?.code;
    throw new PlatformError(
      'messaging',
      typeof code === 'string' && code !== '' ? code : 'unknown',
      error instanceof Error ? error.message : String(error),
      error,
    );
  }
}

/**
 * Each subscription adds its own plugin listener and removes it when it ends; a listener that
 * cannot be added fails the stream.
 */
function pluginEvents<E, T>(
  eventName: 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed',
  map: (event: E) => T,
): Observable<T> {
  return new Observable<T>((subscriber: Subscriber<T>) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    FirebaseMessaging.addListener(
      eventName as 'tokenReceived',
      ((event: E) => subscriber.next(map(event))) as never,
    )
      .then((h) => {
        handle = h;
        // The handle arrives asynchronously. If the subscriber left before that, the teardown had
        // nothing to remove, so the listener is removed here instead of leaking.
        if (closed) void h.remove();
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}

/**
 * Cloud Messaging through the Capacitor plugin (native only). Taps are listened to from the start,
 * so the one that launched the app becomes the initial message instead of being lost.
 */
export class CapacitorMessaging implements MessagingPort {
  private readonly opened$ = new Subject<PushMessage>();
  /**
   * Replays the last value, so `getInitialMessage` gets its answer whether it is called before or
   * after the launch is settled.
   */
  private readonly launch$ = new ReplaySubject<PushMessage | null>(1);
  private launchSettled = false;

  constructor() {
    // Without a tap the launch settles to null after 1,500 ms. A tap at 400 ms becomes the initial
    // message and one at 900 ms then goes to `opened$`; a first tap at 2,000 ms goes to `opened$`
    // as well.
    const launchTimer = setTimeout(() => this.settleLaunch(null), LAUNCH_TAP_WINDOW_MS);
    pluginEvents<{ notification: Notification }, PushMessage>('notificationActionPerformed', (e) =>
      toPushMessage(e.notification),
    ).subscribe((message) => {
      if (!this.launchSettled) {
        clearTimeout(launchTimer);
        this.settleLaunch(message);
      } else {
        this.opened$.next(message);
      }
    });
  }

  permissionStatus(): Promise<MessagingPermission> {
    return guard(async () => toPermission((await FirebaseMessaging.checkPermissions()).receive));
  }

  requestPermission(): Promise<MessagingPermission> {
    return guard(async () => toPermission((await FirebaseMessaging.requestPermissions()).receive));
  }

  // Android shows no system notification for a push in the foreground; the app decides itself.
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  getToken(): Promise<string | null> {
    // An empty token is reported as null.
    return guard(async () => (await FirebaseMessaging.getToken()).token || null);
  }

  deleteToken(): Promise<void> {
    return guard(() => FirebaseMessaging.deleteToken());
  }

  tokenRefresh(): Observable<string> {
    return pluginEvents<{ token: string }, string>('tokenReceived', (e) => e.token);
  }

  foregroundMessages(): Observable<PushMessage> {
    return pluginEvents<{ notification: Notification }, PushMessage>('notificationReceived', (e) =>
      toPushMessage(e.notification),
    );
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened$.asObservable();
  }

  /**
   * Waits while the launch is unsettled: called 200 ms after construction with no tap, it resolves
   * to null about 1,300 ms later.
   */
  getInitialMessage(): Promise<PushMessage | null> {
    return new Promise((resolve) => {
      const subscription = this.launch$.subscribe((message) => {
        resolve(message);
        // A replayed value arrives inside `subscribe`, before `subscription` is assigned; the
        // microtask delays its use until it exists.
        queueMicrotask(() => subscription.unsubscribe());
      });
    }).then((message) => {
      // Answered once: a later call means the launch has been handled.
      this.launch$.next(null);
      return message as PushMessage | null;
    });
  }

  /**
   * Runs once, from the timer or from the first tap: the tap clears the timer, and after the timer
   * the flag sends taps elsewhere.
   */
  private settleLaunch(message: PushMessage | null): void {
    this.launchSettled = true;
    this.launch$.next(message);
  }
}
