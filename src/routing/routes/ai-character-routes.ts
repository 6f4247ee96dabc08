import { PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export class AiCharacterIntroRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  /** The character to remix, if any. */
  readonly taskId: string | null;

  constructor(f: { key?: RouteKey; taskId?: string | null } = {}) {
    super('AiCharacterIntroRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId ?? null;
    Object.freeze(this);
  }
}

export class AiCharacterIntroRoute extends PageRouteInfo<AiCharacterIntroRouteArgs> {
  static readonly routeName = 'AiCharacterIntroRoute';
  constructor(f?: ConstructorParameters<typeof AiCharacterIntroRouteArgs>[0]) {
    super(AiCharacterIntroRoute.routeName, new AiCharacterIntroRouteArgs(f));
  }
}

export class AiCharacterGenerationCompleteRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiCharacterGenerationCompleteRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiCharacterGenerationCompleteRoute extends PageRouteInfo<AiCharacterGenerationCompleteRouteArgs> {
  static readonly routeName = 'AiCharacterGenerationCompleteRoute';
  constructor(f: ConstructorParameters<typeof AiCharacterGenerationCompleteRouteArgs>[0]) {
    super(AiCharacterGenerationCompleteRoute.routeName, new AiCharacterGenerationCompleteRouteArgs(f));
  }
}

export class AiCharacterGenerationResultRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly taskId: string;

  constructor(f: { key?: RouteKey; taskId: string }) {
    super('AiCharacterGenerationResultRouteArgs');
    this.key = f.key;
    this.taskId = f.taskId;
    Object.freeze(this);
  }
}

export class AiCharacterGenerationResultRoute extends PageRouteInfo<AiCharacterGenerationResultRouteArgs> {
  static readonly routeName = 'AiCharacterGenerationResultRoute';
  constructor(f: ConstructorParameters<typeof AiCharacterGenerationResultRouteArgs>[0]) {
    super(AiCharacterGenerationResultRoute.routeName, new AiCharacterGenerationResultRouteArgs(f));
  }
}
