import type { AnyRoute } from './page-route-info';

/** One page on a router's stack. */
export type StackEntry = {
  /** Unique per pushed page, so two pages of one route can stand on the stack at once. */
  readonly key: string;
  readonly name: string;
  readonly route: AnyRoute;
  readonly fullscreenDialog: boolean;
};
