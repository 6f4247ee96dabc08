import { useEffect, useRef } from 'react';
import { useProviderRef } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';

/** Logs the screen's page view once, on its first build. */
export function usePageViewEvent(name: string): void {
  const ref = useProviderRef();
  const logged = useRef(false);
  const event = useRef(name);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void ref.read(eventLoggerProvider).logEvent(event.current);
  }, [ref]);
}
