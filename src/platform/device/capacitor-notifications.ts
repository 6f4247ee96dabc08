import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSettings,
  NotificationChannel,
} from './device-port';

/** "@mipmap/launcher_icon" → "launcher_icon": the plugin takes a resource's base name. */
function resourceBaseName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}

export class CapacitorNotifications implements LocalNotificationsPort {
  readonly available = Capacitor.getPlatform() === 'android';
  // The plugin has no set-up call: the default icon goes with every notification instead.
  private smallIcon: string | undefined;

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.smallIcon = resourceBaseName(settings.defaultSmallIcon);
  }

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
          ...(this.smallIcon !== undefined ? { smallIcon: this.smallIcon } : {}),
        },
      ],
    });
  }
}
