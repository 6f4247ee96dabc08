import { Observable, Subject } from 'rxjs';
import { FieldValue } from '@/platform/firestore/field-value';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type {
  MessagingPermission,
  MessagingPort,
  PermissionRequest,
  PresentationOptions,
  PushMessage,
  PushNotification,
} from '@/platform/messaging/messaging-port';
import { PlatformError } from '@/platform/platform-error';
import type { LocalClock } from '../clock/local-clock';
import { randomId } from '../random-id';

export type PushTarget = { readonly token: string } | { readonly uid: string };

export interface OutgoingPush {
  readonly data?: Readonly<Record<string, string>>;
  /**
   * The device is an Android phone, so a notification has its Android part unless `android` is
   * null (as a message seen elsewhere would).
   */
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly imageUrl?: string;
    readonly android?: { readonly tag?: string; readonly clickAction?: string } | null;
  };
}

export interface SentPush {
  readonly target: PushTarget;
  readonly message: PushMessage;
  /** Whether it reached this device (its token was among the target's). */
  readonly delivered: boolean;
}

export type AppState = 'foreground' | 'background';

export interface LocalMessagingOptions {
  readonly clock: LocalClock;
  /** The service's own Firestore: a uid's push tokens are the "tokens" of its user document. */
  readonly firestore: () => FirestorePort;
  /** Keeps the device token between runs (the browser's localStorage); memory when absent. */
  readonly tokenStore?: { get(): string | null; set(token: string | null): void };
}

function toPushMessage(message: OutgoingPush, sentTime: number): PushMessage {
  const data = message.data ?? {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      throw new PlatformError('messaging', 'invalid-argument', `Push data values must be strings ("${key}")`);
    }
  }
  const n = message.notification;
  const notification: PushNotification | null = n
    ? {
        title: n.title ?? null,
        body: n.body ?? null,
        imageUrl: n.imageUrl ?? null,
        android:
          n.android === null
            ? null
            : { tag: n.android?.tag ?? null, clickAction: n.android?.clickAction ?? null },
      }
    : null;
  return { messageId: `local-${randomId(16)}`, data: { ...data }, notification, sentTime };
}

/**
 * Cloud Messaging of the local service, for the one device the app runs on: the permission and
 * the token are under test control, handlers send pushes through `sender`.
 */
export class LocalMessaging implements MessagingPort {
  private permission: MessagingPermission = 'notDetermined';
  private permissionAnswer: MessagingPermission = 'authorized';
  private token: string | null;
  private tokenAvailable = true;
  private appState: AppState = 'foreground';
  private presentation: PresentationOptions | null = null;
  private tray: PushMessage[] = [];
  private initialMessage: PushMessage | null = null;
  private sentLog: SentPush[] = [];
  private readonly refresh$ = new Subject<string>();
  private readonly foreground$ = new Subject<PushMessage>();
  private readonly opened$ = new Subject<PushMessage>();
  // A tap that arrives before the app listens is kept for its first listener, as the plugin does.
  private unheardOpened: PushMessage[] = [];
  private openedListeners = 0;
  // Tokens this device deleted: no longer registered, so the service drops them when it meets them.
  private readonly retired = new Set<string>();

  constructor(private readonly options: LocalMessagingOptions) {
    this.token = options.tokenStore?.get() ?? null;
  }

  // ---- device side ------------------------------------------------------------------------------

  async permissionStatus(): Promise<MessagingPermission> {
    return this.permission;
  }

  async requestPermission(request: PermissionRequest = {}): Promise<MessagingPermission> {
    if (this.permission === 'notDetermined') {
      this.permission =
        request.provisional && this.permissionAnswer === 'authorized' ? 'provisional' : this.permissionAnswer;
    }
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  async getToken(): Promise<string | null> {
    if (!this.tokenAvailable) throw new PlatformError('messaging', 'unavailable', 'SERVICE_NOT_AVAILABLE');
    if (this.token === null) this.setToken(`local-fcm-${randomId(32)}`);
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.token !== null) this.retired.add(this.token);
    this.setToken(null);
  }

  tokenRefresh(): Observable<string> {
    return this.refresh$.asObservable();
  }

  foregroundMessages(): Observable<PushMessage> {
    return this.foreground$.asObservable();
  }

  openedMessages(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const subscription = this.opened$.subscribe(subscriber);
      this.openedListeners++;
      const waiting = this.unheardOpened;
      this.unheardOpened = [];
      for (const message of waiting) subscriber.next(message);
      return () => {
        this.openedListeners--;
        subscription.unsubscribe();
      };
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  // ---- service side -----------------------------------------------------------------------------

  readonly sender = {
    /** Sends a push to a token or to every token of a user; resolves with the message as sent. */
    send: async (target: PushTarget, push: OutgoingPush): Promise<SentPush> => {
      const message = toPushMessage(push, this.options.clock.now());
      const tokens = 'token' in target ? [target.token] : await this.tokensOf(target.uid);
      if ('uid' in target) await this.dropRetired(target.uid, tokens);
      const delivered = this.token !== null && tokens.includes(this.token);
      const sent: SentPush = { target, message, delivered };
      this.sentLog.push(sent);
      if (delivered) this.deliver(message, false);
      return sent;
    },
  };

  // ---- test control -----------------------------------------------------------------------------

  readonly control = {
    setPermission: (state: MessagingPermission): void => {
      this.permission = state;
    },
    /** What the system dialog answers when permission is requested while not yet determined. */
    setPermissionAnswer: (state: MessagingPermission): void => {
      this.permissionAnswer = state;
    },
    /** The device's current token, without making one. */
    token: (): string | null => this.token,
    /** Issues a new token and reports it on `tokenRefresh()`. */
    refreshToken: (): string => {
      const token = `local-fcm-${randomId(32)}`;
      this.setToken(token);
      this.refresh$.next(token);
      return token;
    },
    /** false: `getToken` fails as without Play services. */
    setTokenAvailable: (available: boolean): void => {
      this.tokenAvailable = available;
    },
    setAppState: (state: AppState): void => {
      this.appState = state;
    },
    /** A push to this device; `opened`: the user tapped its notification. */
    push: (push: OutgoingPush, options: { opened?: boolean } = {}): PushMessage => {
      const message = toPushMessage(push, this.options.clock.now());
      this.deliver(message, options.opened ?? false);
      return message;
    },
    /** Taps a notification waiting in the tray (the latest when no id is given). */
    open: (messageId?: string): PushMessage => {
      const index =
        messageId === undefined
          ? this.tray.length - 1
          : this.tray.findIndex((m) => m.messageId === messageId);
      if (index < 0) throw new Error(`No notification ${messageId ?? ''} in the tray`);
      const [message] = this.tray.splice(index, 1);
      this.emitOpened(message);
      return message;
    },
    /** Notifications received in the background and not tapped yet. */
    tray: (): readonly PushMessage[] => [...this.tray],
    /** The push that starts the app: answered once by `getInitialMessage`. */
    launchWith: (push: OutgoingPush): PushMessage => {
      this.initialMessage = toPushMessage(push, this.options.clock.now());
      return this.initialMessage;
    },
    sent: (): readonly SentPush[] => [...this.sentLog],
    presentationOptions: (): PresentationOptions | null => this.presentation,
    reset: (): void => {
      this.permission = 'notDetermined';
      this.permissionAnswer = 'authorized';
      this.tokenAvailable = true;
      this.appState = 'foreground';
      this.presentation = null;
      this.tray = [];
      this.initialMessage = null;
      this.sentLog = [];
      this.unheardOpened = [];
    },
  };

  private setToken(token: string | null): void {
    this.token = token;
    this.options.tokenStore?.set(token);
  }

  private async tokensOf(uid: string): Promise<string[]> {
    if (uid.length === 0 || uid.includes('/') || uid === '.' || uid === '..') return [];
    const snapshot = await this.options.firestore().doc(`users/${uid}`).get();
    const tokens = snapshot.get('tokens');
    return Array.isArray(tokens) ? tokens.filter((t): t is string => typeof t === 'string') : [];
  }

  // As the service does when a send reports a token that is not registered any more.
  private async dropRetired(uid: string, tokens: readonly string[]): Promise<void> {
    const dead = tokens.filter((token) => this.retired.has(token));
    if (dead.length === 0) return;
    await this.options
      .firestore()
      .doc(`users/${uid}`)
      .update({ tokens: FieldValue.arrayRemove(...dead) });
  }

  private deliver(message: PushMessage, opened: boolean): void {
    if (this.appState === 'foreground' && !opened) this.foreground$.next(message);
    // With notifications denied the system shows nothing, so there is nothing to tap either.
    else if (this.permission === 'denied') return;
    else if (opened) this.emitOpened(message);
    else this.tray.push(message);
  }

  private emitOpened(message: PushMessage): void {
    if (this.openedListeners > 0) this.opened$.next(message);
    else this.unheardOpened.push(message);
  }
}
