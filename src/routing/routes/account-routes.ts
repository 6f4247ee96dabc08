import { constantRoute, PageRouteInfo } from '../page-route-info';
import { RouteArgs } from '../route-args';
import type { RouteKey } from '../route-key';

export class LoginRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly isModalOpen: boolean;
  readonly nextLocation: string | null;

  constructor(f: { key?: RouteKey; isModalOpen?: boolean; nextLocation?: string | null } = {}) {
    super('LoginRouteArgs');
    this.key = f.key;
    this.isModalOpen = f.isModalOpen ?? false;
    this.nextLocation = f.nextLocation ?? null;
    Object.freeze(this);
  }
}

export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  static readonly routeName = 'LoginRoute';
  constructor(f?: ConstructorParameters<typeof LoginRouteArgs>[0]) {
    super(LoginRoute.routeName, new LoginRouteArgs(f));
  }
}

export class UserRouteArgs extends RouteArgs {
  readonly userId: string;
  readonly tabIndex: number;
  readonly isAccessFromMyPage: boolean;
  readonly key: RouteKey | undefined;

  constructor(f: { userId: string; tabIndex?: number; isAccessFromMyPage?: boolean; key?: RouteKey }) {
    super('UserRouteArgs');
    this.userId = f.userId;
    this.tabIndex = f.tabIndex ?? 0;
    this.isAccessFromMyPage = f.isAccessFromMyPage ?? false;
    this.key = f.key;
    Object.freeze(this);
  }
}

/** Opened from other screens only, so never from the own page: the route takes the user and the tab. */
export class UserRoute extends PageRouteInfo<UserRouteArgs> {
  static readonly routeName = 'UserRoute';
  constructor(f: { userId: string; tabIndex?: number }) {
    super(UserRoute.routeName, new UserRouteArgs({ userId: f.userId, tabIndex: f.tabIndex }));
  }
}

export class ProfileImageAreaRouteArgs extends RouteArgs {
  readonly key: RouteKey | undefined;
  readonly imagePath: string;

  constructor(f: { key?: RouteKey; imagePath: string }) {
    super('ProfileImageAreaRouteArgs');
    this.key = f.key;
    this.imagePath = f.imagePath;
    Object.freeze(this);
  }
}

export class ProfileImageAreaRoute extends PageRouteInfo<ProfileImageAreaRouteArgs> {
  static readonly routeName = 'ProfileImageAreaRoute';
  constructor(f: ConstructorParameters<typeof ProfileImageAreaRouteArgs>[0]) {
    super(ProfileImageAreaRoute.routeName, new ProfileImageAreaRouteArgs(f));
  }
}

export const SettingsRoute = constantRoute('SettingsRoute');
export const ServiceImprovementRoute = constantRoute('ServiceImprovementRoute');
export const ProfileRoute = constantRoute('ProfileRoute');
export const ProfileGeneratedImageRoute = constantRoute('ProfileGeneratedImageRoute');
export const NotificationsRoute = constantRoute('NotificationsRoute');
export const AppLanguageRoute = constantRoute('AppLanguageRoute');
export const AutoPlayRoute = constantRoute('AutoPlayRoute');
