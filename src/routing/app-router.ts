import { type AppRouteName, appPageMap } from './app-page-map';
import { appPageOnlyRoutes, appRouteTable } from './app-route-table';
import { BackButtonDispatcher } from './back-button-dispatcher';
import type { PageBuilder } from './page-builder';
import { StackRouter } from './stack-router';

/** The root router of the app: the route table, its page map, and the stack starting on home. */
export class AppRouter extends StackRouter {
  readonly pageMap: Readonly<Record<AppRouteName, PageBuilder>> = appPageMap;

  constructor(backButtonDispatcher: BackButtonDispatcher = new BackButtonDispatcher()) {
    super({ routes: appRouteTable, pageOnlyRoutes: appPageOnlyRoutes, backButtonDispatcher });
  }

  pageOf(name: string): PageBuilder | undefined {
    return (this.pageMap as Readonly<Record<string, PageBuilder>>)[name];
  }
}
