import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSettings,
  NotificationChannel,
} from '@/platform/device/device-port';
import { PlatformError } from '@/platform/platform-error';

/**
 * Control of the local notifications: `channels()` and `shown()` list what was created and posted
 * (a repost with the same id replaces the earlier one, as on Android); `setUps()` lists every
 * initialisation with its settings and `steps()` the set-up calls in order ("initialize",
 * "createChannel"). `setAvailable(false)` plays a platform without local notifications.
 */
export interface LocalNotificationsControl {
  channels(): readonly NotificationChannel[];
  setUps(): readonly LocalNotificationsSettings[];
  steps(): readonly ('initialize' | 'createChannel')[];
  shown(): readonly LocalNotification[];
  setAvailable(available: boolean): void;
}

export class LocalNotifications implements LocalNotificationsPort {
  private readonly channelsById = new Map<string, NotificationChannel>();
  private readonly notifications = new Map<number, LocalNotification>();
  private readonly initializations: LocalNotificationsSettings[] = [];
  private readonly calls: ('initialize' | 'createChannel')[] = [];
  private isAvailable = true;

  readonly control: LocalNotificationsControl = {
    channels: () => [...this.channelsById.values()],
    setUps: () => [...this.initializations],
    steps: () => [...this.calls],
    shown: () => [...this.notifications.values()],
    setAvailable: (available) => {
      this.isAvailable = available;
    },
  };

  get available(): boolean {
    return this.isAvailable;
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.assertAvailable();
    this.calls.push('initialize');
    this.initializations.push({ ...settings });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.assertAvailable();
    this.calls.push('createChannel');
    if (!this.channelsById.has(channel.id)) this.channelsById.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.assertAvailable();
    if (!this.channelsById.has(notification.channelId)) {
      throw new PlatformError('device', 'failed-precondition', `No channel "${notification.channelId}"`);
    }
    this.notifications.delete(notification.id);
    this.notifications.set(notification.id, notification);
  }

  private assertAvailable(): void {
    if (!this.isAvailable) throw new PlatformError('device', 'unimplemented', 'No local notifications here');
  }
}
