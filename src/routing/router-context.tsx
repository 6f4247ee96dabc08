import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AnyRoute } from './page-route-info';
import type { RouteArgs } from './route-args';
import type { RouteObserver } from './route-observer';
import type { StackEntry } from './stack-entry';
import type { StackRouter } from './stack-router';

type RouterScopeValue = { readonly router: StackRouter; readonly routeObserver: RouteObserver | undefined };

const RouterScopeContext = createContext<RouterScopeValue | null>(null);
export const PageEntryContext = createContext<StackEntry | null>(null);

/**
 * Makes a router the nearest one for its subtree. The router view sets it for its pages; the root view
 * also wraps the overlay host in it, so that sheets and dialogs reach the router too.
 */
export function RouterScope({
  router,
  routeObserver,
  children,
}: {
  router: StackRouter;
  routeObserver?: RouteObserver;
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ router, routeObserver }), [router, routeObserver]);
  return <RouterScopeContext.Provider value={value}>{children}</RouterScopeContext.Provider>;
}

/** The nearest router scope, or null outside of any (views that work with or without a router). */
export function useOptionalRouterScope(): RouterScopeValue | null {
  return useContext(RouterScopeContext);
}

export function useRouterScope(): RouterScopeValue {
  const scope = useContext(RouterScopeContext);
  if (!scope) throw new Error('useRouter is used outside of a RouterScope or RouterView');
  return scope;
}

/** The nearest stack router. */
export function useRouter(): StackRouter {
  return useRouterScope().router;
}

export type RouteData<A extends RouteArgs | undefined = RouteArgs | undefined> = {
  readonly entry: StackEntry;
  readonly route: AnyRoute;
  readonly name: string;
  readonly args: A | undefined;
};

export function usePageEntry(): StackEntry {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('Route data is read outside of a page of a RouterView');
  return entry;
}

/** The route and arguments of the page this view belongs to. */
export function useRouteData<A extends RouteArgs | undefined = RouteArgs | undefined>(): RouteData<A> {
  const entry = usePageEntry();
  return useMemo(
    () => ({ entry, route: entry.route, name: entry.name, args: entry.route.args as A | undefined }),
    [entry],
  );
}
