import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { MessagingPermission, MessagingPort } from '@/platform/messaging/messaging-port';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';

/** Whether the device lets the app show notifications; provisional counts as not granted. */
export const isNotificationGranted = (status: MessagingPermission): boolean => status === 'authorized';

/** The device's notification permission, read again whenever asked. */
export class NotificationsController extends StateNotifier<AsyncValue<MessagingPermission>> {
  constructor(private readonly messaging: Pick<MessagingPort, 'permissionStatus'>) {
    super(AsyncValue.loading());
  }

  fetch(): Promise<MessagingPermission> {
    return this.messaging.permissionStatus();
  }

  /** While it reads, the last status stays on screen. */
  async load(): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading<MessagingPermission>().copyWithPrevious(this.state);
    const result = await AsyncValue.guard(() => this.fetch());
    if (this.mounted) this.state = result;
  }
}

export const notificationsControllerProvider = stateNotifierProvider(
  (ref) => new NotificationsController(ref.watch(firebaseMessagingProvider)),
  { name: 'notificationsControllerProvider' },
);
