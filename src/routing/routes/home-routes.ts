import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import type { AiContentsKitUpGroup } from '@/features/home/presentation/kit-up/domain/ai-contents-kit-up-group';
import { constantRoute, PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export class HomeRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
  readonly showGenerateList: boolean;

  constructor(
    f: {
      key?: RouteKey;
      initialThemeTabInfo?: ExploreInitialThemeTabInfo | null;
      showGenerateList?: boolean;
    } = {},
  ) {
    super('HomeRouteArgs');
    this.key = f.key;
    this.initialThemeTabInfo = f.initialThemeTabInfo ?? null;
    this.showGenerateList = f.showGenerateList ?? false;
    Object.freeze(this);
  }
}

export class HomeRoute extends PageRouteInfo<HomeRouteArgs> {
  static readonly routeName = 'HomeRoute';
  constructor(f?: ConstructorParameters<typeof HomeRouteArgs>[0]) {
    super(HomeRoute.routeName, new HomeRouteArgs(f));
  }
}

export class KitUpDetailRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly kitUpGroup: AiContentsKitUpGroup;

  constructor(f: { key?: RouteKey; kitUpGroup: AiContentsKitUpGroup }) {
    super('KitUpDetailRouteArgs');
    this.key = f.key;
    this.kitUpGroup = f.kitUpGroup;
    Object.freeze(this);
  }
}

export class KitUpDetailRoute extends PageRouteInfo<KitUpDetailRouteArgs> {
  static readonly routeName = 'KitUpDetailRoute';
  constructor(f: ConstructorParameters<typeof KitUpDetailRouteArgs>[0]) {
    super(KitUpDetailRoute.routeName, new KitUpDetailRouteArgs(f));
  }
}

export class GenerateListRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly hasTabBarButton: boolean;

  constructor(f: { key?: RouteKey; hasTabBarButton?: boolean } = {}) {
    super('GenerateListRouteArgs');
    this.key = f.key;
    this.hasTabBarButton = f.hasTabBarButton ?? false;
    Object.freeze(this);
  }
}

export class GenerateListRoute extends PageRouteInfo<GenerateListRouteArgs> {
  static readonly routeName = 'GenerateListRoute';
  constructor(f?: ConstructorParameters<typeof GenerateListRouteArgs>[0]) {
    super(GenerateListRoute.routeName, new GenerateListRouteArgs(f));
  }
}

export const EventRoute = constantRoute('EventRoute');
export const SearchRoute = constantRoute('SearchRoute');
