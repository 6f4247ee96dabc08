import type { RouteArgs } from './route-args';

const empty: Readonly<Record<string, string>> = Object.freeze({});

/**
 * A route object: the name of its screen's route and its argument record. Screens are never selected
 * by path, so path and query parameters are always empty and the fragment is "".
 */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly name: string;
  readonly args: A | undefined;
  readonly pathParams: Readonly<Record<string, string>> = empty;
  readonly queryParams: Readonly<Record<string, string>> = empty;
  readonly fragment: string = '';

  constructor(name: string, args?: A) {
    this.name = name;
    this.args = args;
    Object.freeze(this);
  }

  toString(): string {
    return this.args ? `${this.name}(${String(this.args)})` : this.name;
  }
}

export type AnyRoute = PageRouteInfo<RouteArgs | undefined>;

/** A route without arguments is one shared constant. */
export function constantRoute<N extends string>(name: N): PageRouteInfo<undefined> & { readonly name: N } {
  return new PageRouteInfo<undefined>(name) as PageRouteInfo<undefined> & { readonly name: N };
}
