import { useContext, useEffect, useRef } from 'react';
import type { RouteAware, RouteObserver } from './route-observer';
import { PageEntryContext, useOptionalRouterScope, usePageEntry, useRouterScope } from './router-context';

/**
 * Tells the view when another page covers its page and when it is uncovered again (screens pause their
 * videos meanwhile). Needs the router view to have been given a route observer.
 */
export function useRouteAware(aware: RouteAware): void {
  const { routeObserver } = useRouterScope();
  const { key } = usePageEntry();
  useSubscription(routeObserver, key, aware);
}

/** As `useRouteAware`, for views that may also be shown outside of a page or a router: there it does nothing. */
export function useRouteAwareIfRouted(aware: RouteAware): void {
  const routeObserver = useOptionalRouterScope()?.routeObserver;
  const key = useContext(PageEntryContext)?.key;
  useSubscription(routeObserver, key, aware);
}

function useSubscription(
  routeObserver: RouteObserver | undefined,
  key: string | undefined,
  aware: RouteAware,
): void {
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!routeObserver || key === undefined) return;
    return routeObserver.subscribe(key, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [routeObserver, key]);
}
