import { useEffect, useRef } from 'react';
import type { RouteAware } from './route-observer';
import { usePageEntry, useRouterScope } from './router-context';

/**
 * Tells the view when another page covers its page and when it is uncovered again (screens pause their
 * videos meanwhile). Needs the router view to have been given a route observer.
 */
export function useRouteAware(aware: RouteAware): void {
  const { routeObserver } = useRouterScope();
  const { key } = usePageEntry();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!routeObserver) return;
    return routeObserver.subscribe(key, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [routeObserver, key]);
}
