import type { Observable } from 'rxjs';

/**
 * Firebase Cloud Messaging on the device: permission, push token and incoming pushes. Implemented by
 * the Capacitor adapter (`capacitor-messaging.ts`) and by the local service (`local-service/messaging/`).
 * Failures are `PlatformError('messaging', code)`.
 */
export type MessagingPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionRequest {
  readonly alert?: boolean;
  readonly badge?: boolean;
  readonly sound?: boolean;
  readonly provisional?: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** What a notification carries for Android; present only where Android received it. */
export interface PushAndroidNotification {
  readonly tag: string | null;
  readonly clickAction: string | null;
}

export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly android: PushAndroidNotification | null;
}

export interface PushMessage {
  readonly messageId: string;
  /** The payload's data keys ("type", content ids); values are strings as FCM carries them. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotification | null;
  /** Epoch milliseconds. */
  readonly sentTime: number;
}

export interface MessagingPort {
  permissionStatus(): Promise<MessagingPermission>;
  /** Shows the system dialog when it still may; answers the resulting state. */
  requestPermission(request?: PermissionRequest): Promise<MessagingPermission>;
  /** How a push arriving in the foreground is presented by the system. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's push token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** New tokens after a refresh (not the current one). */
  tokenRefresh(): Observable<string>;
  /** Pushes received while the app is in the foreground. */
  foregroundMessages(): Observable<PushMessage>;
  /** Pushes whose notification the user tapped while the app was running in the background. */
  openedMessages(): Observable<PushMessage>;
  /** The push whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}
