import { constantRoute, PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export const AiProfileCategoryRoute = constantRoute('AiProfileCategoryRoute');
// Intro, history and waiting have pages but no entry in the route table.
export const AiProfileIntroRoute = constantRoute('AiProfileIntroRoute');
export const AiProfileHistoryRoute = constantRoute('AiProfileHistoryRoute');

export class AiProfileImagesRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiProfileImagesRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiProfileImagesRoute extends PageRouteInfo<AiProfileImagesRouteArgs> {
  static readonly routeName = 'AiProfileImagesRoute';
  constructor(f: ConstructorParameters<typeof AiProfileImagesRouteArgs>[0]) {
    super(AiProfileImagesRoute.routeName, new AiProfileImagesRouteArgs(f));
  }
}

export class AiProfileImagesDetailRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;
  readonly initialStyle: string;
  readonly initialIndexOfStyle: number;

  constructor(f: { key?: RouteKey; taskId: string; initialStyle: string; initialIndexOfStyle: number }) {
    super('AiProfileImagesDetailRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    this.initialStyle = f.initialStyle;
    this.initialIndexOfStyle = f.initialIndexOfStyle;
    Object.freeze(this);
  }
}

export class AiProfileImagesDetailRoute extends PageRouteInfo<AiProfileImagesDetailRouteArgs> {
  static readonly routeName = 'AiProfileImagesDetailRoute';
  constructor(f: ConstructorParameters<typeof AiProfileImagesDetailRouteArgs>[0]) {
    super(AiProfileImagesDetailRoute.routeName, new AiProfileImagesDetailRouteArgs(f));
  }
}

export class AiProfileWaitingRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiProfileWaitingRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiProfileWaitingRoute extends PageRouteInfo<AiProfileWaitingRouteArgs> {
  static readonly routeName = 'AiProfileWaitingRoute';
  constructor(f: ConstructorParameters<typeof AiProfileWaitingRouteArgs>[0]) {
    super(AiProfileWaitingRoute.routeName, new AiProfileWaitingRouteArgs(f));
  }
}
