import { useEffect } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { firebaseMessagingProvider } from '../firebase-provider';

type Arrival = 'foreground' | 'opened';

/**
 * Pushes while the calling screen is there: one received in the foreground shows its card, one
 * opened from the tray (or the one the app was started with) opens its screen.
 */
export function usePushNotifications(): void {
  const context = useViewContext();
  const ref = context.ref;

  useEffect(() => {
    const messaging = ref.read(firebaseMessagingProvider);
    const onError = onErrorWithWidgetRef(ref);
    const handle = async (message: PushMessage, arrival: Arrival) => {
      // The handlers and their cards load with the first push, not with the first screen.
      const { appNotificationHandlerOfPush } = await import('./app-notification-handler-of-push');
      const handler = await appNotificationHandlerOfPush(message.data, context, ref);
      if (handler === null || !context.mounted()) return;
      if (arrival === 'foreground') await handler.showNotificationSnackBar();
      else await handler.goToScreen();
    };
    const run = (message: PushMessage, arrival: Arrival) => {
      handle(message, arrival).catch((error: unknown) => onError(error));
    };
    const foreground = messaging.foregroundMessages().subscribe((message) => run(message, 'foreground'));
    const opened = messaging.openedMessages().subscribe((message) => run(message, 'opened'));
    messaging
      .getInitialMessage()
      .then((message) => message && run(message, 'opened'))
      .catch((error: unknown) => onError(error));
    return () => {
      foreground.unsubscribe();
      opened.unsubscribe();
    };
  }, [context, ref]);
}
