import type { MessagingPort, PushMessage } from '@/platform/messaging/messaging-port';

export const LAUNCH_POLL_ATTEMPTS = 20;
export const LAUNCH_POLL_INTERVAL_MS = 250;

/**
 * Asks for the push that started the app up to 20 times, 250 ms apart (the platform may report it
 * a little after start-up); a message ends the poll. After about 5 s it ends without one. The
 * returned function cancels it: nothing is asked or handed on afterwards.
 */
export function pollLaunchMessage(
  messaging: Pick<MessagingPort, 'getInitialMessage'>,
  onMessage: (message: PushMessage) => void,
  onError: (error: unknown) => void,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (remaining: number) => {
    if (cancelled) return;
    messaging.getInitialMessage().then(
      (message) => {
        if (cancelled) return;
        if (message !== null) onMessage(message);
        else if (remaining > 1) timer = setTimeout(() => attempt(remaining - 1), LAUNCH_POLL_INTERVAL_MS);
      },
      (error: unknown) => {
        if (!cancelled) onError(error);
      },
    );
  };
  attempt(LAUNCH_POLL_ATTEMPTS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
