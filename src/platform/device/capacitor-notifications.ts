import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './device-port';

export class CapacitorNotifications implements LocalNotificationsPort {
  readonly available = Capacitor.getPlatform() === 'android';

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android would keep a changed importance anyway; skipping also keeps the user's other edits.
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description !== undefined ? { description: channel.description } : {}),
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // No sound name: the channel plays the system's default sound.
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
        },
      ],
    });
  }
}
