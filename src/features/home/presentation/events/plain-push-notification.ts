import {
  HIGH_IMPORTANCE_CHANNEL,
  localNotificationProvider,
} from '@/features/notifications/application/notifications-service';
import type { ViewRef } from '@/lib/provider/react';
import type { PushNotification } from '@/platform/messaging/messaging-port';

/**
 * The id of the local notification of a push's notification part: a 32-bit FNV-1a hash of its
 * contents, so the same notification posted twice replaces itself instead of stacking.
 */
export function localNotificationIdOf(notification: PushNotification): number {
  const text = JSON.stringify([
    notification.title,
    notification.body,
    notification.imageUrl,
    notification.android?.tag ?? null,
    notification.android?.clickAction ?? null,
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Android takes a signed 32-bit id.
  return hash | 0;
}

/**
 * Posts a push without a type as a local notification on the high-importance channel, when it has
 * an Android notification part; a tap only brings the app forward.
 */
export async function showPlainPushNotification(
  ref: Pick<ViewRef, 'read'>,
  notification: PushNotification | null,
): Promise<void> {
  if (notification?.android == null) return;
  const notifications = ref.read(localNotificationProvider);
  if (!notifications.available) return;
  await notifications.show({
    id: localNotificationIdOf(notification),
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
  });
}
