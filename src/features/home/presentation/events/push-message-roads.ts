import type { ViewContext } from '@/common-widgets/view-context';
import { platformProvider } from '@/platform';
import { isHttpsUrl } from '@/platform/device/https-url';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import type { NotificationType } from '@/utils/ai-content-notification-handler/app-notification-handler';
import { appNotificationHandlerOfPush } from '@/utils/ai-content-notification-handler/app-notification-handler-of-push';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';
import { showLinkNotificationSnackBar } from './link-notification-snack-bar';
import { showPlainPushNotification } from './plain-push-notification';

const NOTIFICATION_TYPES: readonly NotificationType[] = ['t2i', 'aiProfile', 'like', 'link', 'aiVideo'];

/** The event of a tapped push of each kind, logged before anything is looked up. */
const CLICK_EVENTS: Readonly<Partial<Record<NotificationType, string>>> = {
  t2i: 'click_push_image',
  aiVideo: 'click_push_video',
  like: 'click_push_likes',
};

/** The kind a foreground push names, whatever its letter case; none for another text. */
export function notificationTypeOf(type: string): NotificationType | null {
  const lower = type.toLowerCase();
  return NOTIFICATION_TYPES.find((name) => name.toLowerCase() === lower) ?? null;
}

/** The kind an opened push names exactly; none for another text. */
function exactNotificationTypeOf(type: string | undefined): NotificationType | null {
  return NOTIFICATION_TYPES.find((name) => name === type) ?? null;
}

/** Opens an address from a push outside the app, and only an https one. */
function openLink(context: ViewContext, url: string | undefined): Promise<void> {
  if (url === undefined || !isHttpsUrl(url)) return Promise.resolve();
  return context.ref.read(platformProvider).device.browser.openUrl(url);
}

/**
 * A push whose notification the user tapped (or that started the app): straight to its screen.
 * Its type must be written exactly; whatever is missing or gone ends it quietly.
 */
export async function handleOpenedMessage(message: PushMessage, context: ViewContext): Promise<void> {
  const type = exactNotificationTypeOf(message.data.type);
  if (type === null) return;
  const event = CLICK_EVENTS[type];
  if (event !== undefined) void readSafely(context.ref, eventLoggerProvider)?.logEvent(event);
  if (type === 'link') {
    await openLink(context, message.data.url);
    return;
  }
  const handler = await appNotificationHandlerOfPush(message.data, context, context.ref);
  if (handler === null || !context.mounted()) return;
  await handler.goToScreen();
}

/**
 * A push arriving while the app is in use: shown in the app, unless the activity screen is open or
 * notifications are not allowed. A push without a type is posted as a local notification.
 */
export async function handleForegroundMessage(message: PushMessage, context: ViewContext): Promise<void> {
  if (!context.mounted()) return;
  if (context.router.current.name === 'EventRoute') return;
  const permission = await context.ref.read(firebaseMessagingProvider).permissionStatus();
  if (permission !== 'authorized' || !context.mounted()) return;
  const rawType = message.data.type;
  if (rawType === undefined) {
    await showPlainPushNotification(context.ref, message.notification);
    return;
  }
  const type = notificationTypeOf(rawType);
  if (type === null) return;
  if (type === 'link') {
    showLinkNotificationSnackBar(context, {
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      url: message.data.url ?? null,
      inAppImage: message.data.inAppImage ?? null,
      open: (url) => openLink(context, url),
    });
    return;
  }
  const handler = await appNotificationHandlerOfPush({ ...message.data, type }, context, context.ref);
  if (handler === null || !context.mounted()) return;
  await handler.showNotificationSnackBar();
}
