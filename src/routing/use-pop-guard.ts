import { useEffect, useRef } from 'react';
import { usePageEntry, useRouter } from './router-context';
import type { PopGuard } from './stack-router';

/** Asks the guard before back leaves this page; a guard that answers false keeps the page. */
export function usePopGuard(guard: PopGuard): void {
  const router = useRouter();
  const { key } = usePageEntry();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => router.addPopGuard(key, () => latest.current()), [router, key]);
}
