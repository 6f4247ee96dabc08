import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from 'react';
import { NavigationError } from './navigation-error';
import type { AnyRoute } from './page-route-info';
import type { RouteArgs } from './route-args';

/** Builds the screen of one route from the route's arguments. */
export type PageBuilder = (route: AnyRoute) => ReactNode;

/** A screen whose code loads when its route is first opened, so screens are split by route. */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}

/** The route's argument record; a page cannot be built without it. */
export function requireArgs<A extends RouteArgs>(
  route: AnyRoute,
  type: abstract new (...args: never[]) => A,
): A {
  if (route.args instanceof type) return route.args;
  throw new NavigationError(`${route.name} was opened without its arguments`);
}

/** For routes whose record is optional as a whole: a missing record means the defaults. */
export function optionalArgs<A extends RouteArgs>(route: AnyRoute, type: new () => A): A {
  return route.args instanceof type ? route.args : new type();
}
