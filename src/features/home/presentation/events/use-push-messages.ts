import { useEffect } from 'react';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { firebaseMessagingProvider } from '@/utils/firebase-provider';
import { pollLaunchMessage } from './launch-message-poll';

type Road = 'opened' | 'foreground';

/**
 * Pushes while the calling view is there: tapped ones (and the one that started the app) open their
 * screen, foreground ones are shown in the app. The subscriptions and the launch poll go with the
 * view, so only the newest view acts and one push never navigates twice.
 */
export function usePushMessages(context: ViewContext): void {
  useEffect(() => {
    const { ref } = context;
    const messaging = ref.read(firebaseMessagingProvider);
    const onError = onErrorWithWidgetRef(ref);
    let active = true;
    const run = (message: PushMessage, road: Road) => {
      (async () => {
        // The roads, their handlers and cards load with the first push, not with home.
        const roads = await import('./push-message-roads');
        if (!active) return;
        if (road === 'opened') await roads.handleOpenedMessage(message, context);
        else await roads.handleForegroundMessage(message, context);
      })().catch(onError);
    };
    const opened = messaging.openedMessages().subscribe((message) => run(message, 'opened'));
    const foreground = messaging.foregroundMessages().subscribe((message) => run(message, 'foreground'));
    const cancelPoll = pollLaunchMessage(messaging, (message) => run(message, 'opened'), onError);
    return () => {
      active = false;
      opened.unsubscribe();
      foreground.unsubscribe();
      cancelPoll();
    };
  }, [context]);
}
