import { PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

// Callers give each detail route a fresh unique key: two pages of one item may stand on the stack.

export class ImageDetailRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imageId: string;

  constructor(f: { key?: RouteKey; imageId: string }) {
    super('ImageDetailRouteArgs');
    this.key = f.key;
    this.imageId = f.imageId;
    Object.freeze(this);
  }
}

export class ImageDetailRoute extends PageRouteInfo<ImageDetailRouteArgs> {
  static readonly routeName = 'ImageDetailRoute';
  constructor(f: ConstructorParameters<typeof ImageDetailRouteArgs>[0]) {
    super(ImageDetailRoute.routeName, new ImageDetailRouteArgs(f));
  }
}

export class AiVideoDetailRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly videoId: string;

  constructor(f: { key?: RouteKey; videoId: string }) {
    super('AiVideoDetailRouteArgs');
    this.key = f.key;
    this.videoId = f.videoId;
    Object.freeze(this);
  }
}

export class AiVideoDetailRoute extends PageRouteInfo<AiVideoDetailRouteArgs> {
  static readonly routeName = 'AiVideoDetailRoute';
  constructor(f: ConstructorParameters<typeof AiVideoDetailRouteArgs>[0]) {
    super(AiVideoDetailRoute.routeName, new AiVideoDetailRouteArgs(f));
  }
}

export class AiCharacterDetailRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiCharacterDetailRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiCharacterDetailRoute extends PageRouteInfo<AiCharacterDetailRouteArgs> {
  static readonly routeName = 'AiCharacterDetailRoute';
  constructor(f: ConstructorParameters<typeof AiCharacterDetailRouteArgs>[0]) {
    super(AiCharacterDetailRoute.routeName, new AiCharacterDetailRouteArgs(f));
  }
}
